/*
 * Checks that a request gets a 503 with a retry hint while its database connection is open but
 * silent. Setup goes from database to relay to service, since each needs the address of the one
 * before, and the service reaches PostgreSQL only through the relay. The test then sets `frozen`,
 * which both directions of the relay read for each chunk.
 */
import { createServer, connect } from 'node:net';
import type { Server, Socket } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { SocketService } from '../test-support/socket-service';
import { startSocketService } from '../test-support/socket-service';
import type { TestDatabase } from '../test-support/test-service';
import { createTestDatabase } from '../test-support/test-service';

/**
 * PostgreSQL behind a relay that can stop passing bytes, as a frozen server or a dead link
 * would: connections stay open and nothing comes back. The socket's idle timeout is shorter
 * than the query timeout, as with the defaults (10 s and 15 s).
 */
let database: TestDatabase;
let relay: Server;
let frozen = false;
const relayed: Socket[] = [];
let service: SocketService | undefined;

beforeAll(async () => {
  database = await createTestDatabase('postgres');
  const target = new URL(database.databaseUrl as string);
  const [upstreamHost, upstreamPort] = [target.hostname, Number(target.port)];
  relay = createServer((client) => {
    const upstream = connect(upstreamPort, upstreamHost);
    relayed.push(client, upstream);
    for (const [from, to] of [
      [client, upstream],
      [upstream, client],
    ] as const) {
      from.on('data', (chunk) => {
        // A chunk that arrives while frozen is dropped, not queued, so these connections could not
        // pick up again if the flag were cleared.
        if (!frozen) to.write(chunk);
      });
      // An error or close on one side ends the other, so neither is left half open.
      from.on('error', () => to.destroy());
      from.on('close', () => to.destroy());
    }
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const address = relay.address();
  // Setting `host` replaces name and port together and keeps the rest of the database URL.
  target.host = `127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  service = await startSocketService({
    databaseUrl: target.toString(),
    connectionTimeoutMs: 300,
    databaseQueryTimeoutMs: 1500,
  });
});
afterAll(async () => {
  // Destroying the sockets first ends queries that would get no reply, and lets the relay finish
  // closing, which waits for its open connections.
  for (const socket of relayed) socket.destroy();
  await service?.dispose();
  relay?.close();
  await database?.drop();
});

it('answers 503 when the database stops answering, before the connection is closed', async () => {
  // Set only now, because the service needed a working database to start.
  frozen = true;
  const reply = await fetch(`${service?.server.url}/getSocieteAnimals`);
  expect(reply.status).toBe(503);
  expect(reply.headers.get('retry-after')).toBe('10');
  expect(await reply.json()).toEqual({
    success: 0,
    error: 'the database is not answering; try again in a moment',
  });
});
