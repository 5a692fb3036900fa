/*
 * Opens real sockets from several loopback addresses to a service with small connection caps, then
 * checks which are answered and what is logged. Answered sockets stay open in a shared list, so
 * each attempt depends on those before it.
 */
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { SocketService } from '../test-support/socket-service';
import { startSocketService } from '../test-support/socket-service';

let service: SocketService;
let port = 0;
const open: Socket[] = [];

beforeAll(async () => {
  service = await startSocketService({ maxConnections: 4, maxConnectionsPerAddress: 2 });
  port = service.port;
});
afterAll(async () => {
  for (const socket of open) socket.destroy();
  await service.dispose();
});

/** Connects from `from` and says whether the service answers a request on that connection. */
function tryConnection(from: string): Promise<'answered' | 'closed'> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => {
      socket.write('GET /getSocieteAnimals HTTP/1.1\r\nHost: x\r\n\r\n');
    });
    open.push(socket);
    // An 'error' event without a listener would throw; the close that follows settles the promise.
    socket.on('error', () => undefined);
    socket.once('data', () => resolve('answered'));
    socket.once('close', () => resolve('closed'));
  });
}

it('refuses connections past the per-address and the overall caps, and says so in the log', async () => {
  const warn = vi.spyOn(service.server.app.log, 'warn');
  expect(await tryConnection('127.0.0.1')).toBe('answered');
  expect(await tryConnection('127.0.0.1')).toBe('answered');
  // The refused third socket is not counted, so the next two addresses bring the total to exactly
  // four.
  expect(await tryConnection('127.0.0.1')).toBe('closed');
  expect(await tryConnection('127.0.0.2')).toBe('answered');
  expect(await tryConnection('127.0.0.3')).toBe('answered');
  expect(await tryConnection('127.0.0.4')).toBe('closed');
  expect(warn.mock.calls.map((call) => call.at(-1))).toEqual([
    'an address holds 2 connections, the most allowed: its new ones are refused',
    'the service holds 4 connections, the most allowed: new ones are refused',
  ]);
  // Room again once a connection ends.
  open.shift()?.destroy();
  // Destroying the oldest socket leaves its address one connection and the service three. The
  // server notices the close asynchronously, hence the retries.
  await vi.waitFor(async () => expect(await tryConnection('127.0.0.1')).toBe('answered'));
});
