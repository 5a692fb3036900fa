/*
 * Checks when ConsoleSessions stops accepting a session, using a test service's store and a clock
 * moved by hand. Each test opens its own session, sets the time and reads; a successful read can
 * move lastSeenAt, so earlier reads affect later results.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test-support/test-service';
import { createTestService } from '../test-support/test-service';
import { ConsoleSessions, sessionCookie } from './console-session';
import type { Operator } from './console-store';

const minute = 60_000;

describe('a console session', () => {
  let service: TestService;
  let operator: Operator;
  beforeAll(async () => {
    service = await createTestService();
    const { operators } = service.app.repositories.console;
    await operators.add({ name: 'ada', role: 'admin', passwordHash: 'x' });
    operator = (await operators.byName('ada'))!;
  });
  afterAll(() => service.dispose());

  /** A session opened at 0 on a clock the test moves, and the cookie it set. */
  async function opened() {
    let now = 0;
    const sessions = new ConsoleSessions(
      service.app.repositories.console.sessions,
      { idleTimeoutMs: 30 * minute, lifetimeMs: 120 * minute },
      () => new Date(Date.UTC(2027, 0, 1) + now),
    );
    let id = '';
    const reply = {
      // Keeps the raw id for the next request, since the store is given only its hash.
      setCookie: (_name: string, value: string) => (id = value),
      clearCookie: () => undefined,
    } as unknown as FastifyReply;
    // Opening first closes the request's session, so cookies must exist, even empty, and
    // clearCookie must be callable.
    await sessions.open({ cookies: {} } as FastifyRequest, reply, operator);
    const request = { cookies: { [sessionCookie]: id } } as unknown as FastifyRequest;
    return {
      at: (ms: number) => (now = ms),
      live: async () => (await sessions.read(request)) !== null,
    };
  }

  it('ends after the idle timeout without use', async () => {
    const session = await opened();
    session.at(29 * minute);
    expect(await session.live()).toBe(true);
    // The read at 29 moved lastSeenAt, so at 60 the session has been idle for 31 minutes, over the
    // limit of 30.
    session.at(29 * minute + 31 * minute);
    expect(await session.live()).toBe(false);
  });

  it('ends at its absolute lifetime however busy, and stays ended', async () => {
    const session = await opened();
    for (let t = 20; t < 120; t += 20) {
      session.at(t * minute);
      expect(await session.live()).toBe(true);
    }
    // Last seen at 100, it is idle for only 21 minutes; its age of 121 ends it.
    session.at(121 * minute);
    expect(await session.live()).toBe(false);
    // Back at an age within both limits, it stays ended because the expired read removed its
    // record.
    session.at(20 * minute);
    expect(await session.live()).toBe(false);
  });
});
