import { connect } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { boundary } from '../test-support/multipart-body';
import type { SocketService } from '../test-support/socket-service';
import { startSocketService } from '../test-support/socket-service';
import { lookupHeaders, testLookupPrefix } from '../test-support/test-service';

/**
 * A photo store that fails part way (a full disk, a bucket gone) while the client is still
 * sending: the reply must reach the client at once and the connection end, not wait for a
 * request timeout. The timeouts here are longer than the test's own, which is what fails
 * when the connection is held.
 */
let service: SocketService;
let port = 0;

beforeAll(async () => {
  service = await startSocketService({
    maxUploadBytes: 4 * 1024 * 1024,
    lookupPrefix: testLookupPrefix,
    requestTimeoutMs: 120_000,
    connectionTimeoutMs: 120_000,
  });
  port = service.port;
  // The disk fills once the first bytes of the photo are written.
  service.server.app.uploads.save = async (source) => {
    for await (const _chunk of source) break;
    throw Object.assign(new Error('ENOSPC: no space left on device, write'), {
      code: 'ENOSPC',
      syscall: 'write',
    });
  };
});
afterAll(() => service.dispose());

it('answers a photo the store cannot keep with a 500 while the body is still coming, and closes the connection', async () => {
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="p.jpg"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n';
  const declared = 3 * 1024 * 1024;
  const ending = await new Promise<string>((resolve) => {
    let received = '';
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(
        `POST /soumettreArticle HTTP/1.1\r\nHost: x\r\nContent-Length: ${declared}\r\n` +
          `Content-Type: multipart/form-data; boundary=${boundary}\r\n\r\n${head}`,
      );
      // A quarter of the body, then nothing more: the rest never comes.
      socket.write(
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(declared / 4)]),
      );
    });
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', () => undefined);
    socket.once('close', () => resolve(received));
  });
  expect(ending).toMatch(/^HTTP\/1\.1 500 /);
  expect(ending.toLowerCase()).toContain('connection: close');
  expect(ending).toContain('{"success":0,"error":"internal error"}');
});

/** The whole reply to one request written on a fresh socket, read until its body is in. */
function replyTo(request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let received = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      received += chunk;
      const head = received.indexOf('\r\n\r\n');
      const length = /content-length: (\d+)/i.exec(received)?.[1];
      if (head >= 0 && length !== undefined && received.length >= head + 4 + Number(length)) {
        socket.destroy();
        resolve(received);
      }
    });
    socket.on('error', reject);
  });
}

// A request with no body is read whole with its head, even when the reply is ready before the
// parser has said so: closing there would cost every client a new connection per request.
it.each([
  ['a lookup', '/getBarcodeInfo/3001234567892', lookupHeaders('3001234567892')],
  ['the configuration', '/config.json', {}],
  ['an unknown path', '/nothing-here', {}],
])('keeps the connection open after answering %s', async (_case, path, headers) => {
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  const request = `GET ${path} HTTP/1.1\r\nHost: x\r\n${lines.join('')}\r\n`;
  // Asked twice: the second reply may come from the service's reply cache, sooner still.
  await replyTo(request);
  const reply = await replyTo(request);
  expect(reply).toMatch(/^HTTP\/1\.1 \d{3} /);
  expect(reply.toLowerCase()).toContain('connection: keep-alive');
});
