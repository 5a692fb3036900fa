/*
 * Checks that a request's child logger is made only when a line is kept, and that lines still
 * carry the request id. `appLogging` starts a Fastify app that logs into an array of parsed
 * entries and spies on the root logger's `child`, so a test can see both what was written and
 * whether a logger was made.
 */
import Fastify from 'fastify';
import { Writable } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { lazyRequestLogger } from './lazy-request-logger';

async function appLogging(level: string) {
  const lines: Record<string, unknown>[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // Log entries are newline-terminated JSON, so splitting leaves an empty last piece that
      // `JSON.parse` would throw on.
      for (const line of chunk.toString().split('\n').filter(Boolean)) lines.push(JSON.parse(line));
      done();
    },
  });
  const app = Fastify({ logger: { level, stream }, childLoggerFactory: lazyRequestLogger });
  app.get('/quiet', () => 'ok');
  app.get('/warns', (request) => {
    request.log.warn({ code: 7 }, 'something odd');
    request.log.child({ part: 'inner' }).error('inner failure');
    return 'ok';
  });
  await app.ready();
  // Spying after `ready` leaves out child loggers made during startup; the spy still calls the
  // real method.
  return { app, lines, child: vi.spyOn(app.log, 'child') };
}

describe('a request logger made at its first kept line', () => {
  it('is not made for a request that writes nothing at the level kept', async () => {
    const { app, lines, child } = await appLogging('warn');
    await app.inject({ url: '/quiet' });
    expect(child).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
    await app.close();
  });

  it('binds every line a request writes to its id, child loggers included', async () => {
    const { app, lines } = await appLogging('warn');
    await app.inject({ url: '/warns' });
    // At `warn` Fastify's own info lines are dropped, so exactly these two remain. The second
    // comes from a child of the request's logger and carries both bindings.
    expect(lines).toEqual([
      expect.objectContaining({ reqId: 'req-1', code: 7, msg: 'something odd' }),
      expect.objectContaining({ reqId: 'req-1', part: 'inner', msg: 'inner failure' }),
    ]);
    await app.close();
  });

  it('still writes the incoming and completed lines at info', async () => {
    const { app, lines } = await appLogging('info');
    await app.inject({ url: '/quiet' });
    expect(lines.map((line) => [line.reqId, line.msg])).toEqual([
      ['req-1', 'incoming request'],
      ['req-1', 'request completed'],
    ]);
    await app.close();
  });
});
