/*
 * Runs FetchHttp against a real local HTTP server, so timeouts, size caps and aborts go through
 * the actual fetch rather than a mock. Each path of the server misbehaves in one way, and paths it
 * does not know answer 404. The tests then check which failure kind send() rejects with, or the
 * exact reply it gives.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttp } from './http-fetch';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/never') return; // no reply ever starts
    if (request.url === '/stalls') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"success":'); // the body never ends
      return;
    }
    if (request.url === '/big') {
      response.writeHead(200);
      // Twice the 1024-byte cap the test sets.
      response.end('x'.repeat(2048));
      return;
    }
    if (request.url === '/chunked-big') {
      response.writeHead(200, { 'transfer-encoding': 'chunked' });
      // Each 600-byte piece fits under the 1024 cap; the second brings the total to 1200. A
      // chunked reply declares no length, so only counting the bytes as they arrive can catch it.
      for (let i = 0; i < 4; i++) response.write('y'.repeat(600));
      response.end();
      return;
    }
    if (request.url === '/busy') {
      response.writeHead(429, { 'retry-after': '120' });
      response.end('{"success":0}');
      return;
    }
    response.writeHead(404);
    response.end('{"success":0}');
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // close() waits for open connections, so they are dropped first.
  server.closeAllConnections();
  server.close();
});

describe('FetchHttp', () => {
  it.each([
    ['a reply that never starts', '/never', 'timeout'],
    ['a body that never ends', '/stalls', 'timeout'],
    ['a body longer than the cap', '/big', 'tooLarge'],
    ['a chunked body passing the cap', '/chunked-big', 'tooLarge'],
  ])('fails %s with %s', async (_, path, failure) => {
    const http = new FetchHttp();
    await expect(
      http.send({ method: 'GET', url: base + path, timeoutMs: 200, maxBytes: 1024 }),
    ).rejects.toMatchObject({ failure });
  });

  it('reads any status as a reply, and no server as no connection', async () => {
    const http = new FetchHttp();
    expect(await http.send({ method: 'GET', url: `${base}/missing` })).toEqual({
      status: 404,
      body: '{"success":0}',
    });
    // Nothing is expected to listen on port 1; the refusal should come well before the 2 seconds
    // are up.
    await expect(
      http.send({ method: 'GET', url: 'http://127.0.0.1:1/x', timeoutMs: 2000 }),
    ).rejects.toMatchObject({ failure: 'connection' });
  });

  it('gives the Retry-After a reply carries', async () => {
    const http = new FetchHttp();
    expect(await http.send({ method: 'GET', url: `${base}/busy` })).toEqual({
      status: 429,
      body: '{"success":0}',
      retryAfter: '120',
    });
  });

  it('fails a request the caller gave up on as cancelled, not as a timeout', async () => {
    const http = new FetchHttp();
    const abort = new AbortController();
    const sending = http.send({ method: 'GET', url: `${base}/never`, signal: abort.signal });
    // The path never answers, so this abort is what ends the request.
    setTimeout(() => abort.abort(), 50);
    await expect(sending).rejects.toMatchObject({ failure: 'cancelled' });
  });
});
