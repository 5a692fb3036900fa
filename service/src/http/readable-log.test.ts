/*
 * Checks how JSON log entries become short readable lines, first on `readableLine` alone and then
 * through a whole app whose output is collected in an array.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { settingsWith } from '../settings';
import { fixtureSeedFile, temporaryDir } from '../test-support/test-service';
import { readableLine } from './readable-log';

/**
 * Built from local time parts (month 0 is January), so the expected 18:05:09 holds in whatever
 * time zone the tests run.
 */
const at = new Date(2027, 0, 2, 18, 5, 9).getTime();

describe('readableLine', () => {
  // Level 30 gets no label, while 40 and 50 are named. An error's stack follows on its own lines,
  // and its separate `message` is not repeated.
  it.each([
    [{ level: 30, time: at, msg: 'GET /config 200 3 ms' }, '18:05:09 GET /config 200 3 ms'],
    [
      { level: 40, time: at, msg: 'idle database connection lost' },
      '18:05:09 WARN idle database connection lost',
    ],
    [
      { level: 50, time: at, msg: 'boom', err: { message: 'x', stack: 'Error: x\n    at f' } },
      '18:05:09 ERROR boom\nError: x\n    at f',
    ],
  ])('gives %j as one short line', (entry, line) => {
    expect(readableLine(JSON.stringify(entry))).toBe(line);
  });

  it('passes a line that is not JSON on as it is', () => {
    expect(readableLine('not json\n')).toBe('not json');
  });
});

describe('the service with readable logs', () => {
  const temp = temporaryDir();
  afterEach(() => temp.remove());

  it('writes one line per request, without its query string', async () => {
    const written: string[] = [];
    const settings = settingsWith({
      dataDir: `${temp.dir}/data`,
      seedFile: fixtureSeedFile,
      appDistDir: `${temp.dir}/no-app`,
      logLevel: 'info',
    });
    const app = await buildApp({ settings, readableLog: { write: (text) => written.push(text) } });
    try {
      // Remembers how many lines startup wrote, so that only those of the request are compared.
      const before = written.length;
      // The pattern is anchored at both ends, so a query string left after the path would fail it.
      // Any three-digit status is accepted.
      await app.inject({ url: '/no-such-path?deviceToken=secret' });
      expect(written.slice(before)).toEqual([
        expect.stringMatching(/^\d\d:\d\d:\d\d GET \/no-such-path \d{3} \d+ ms\n$/),
      ]);
    } finally {
      // Closes the app even when an assertion fails, before `afterEach` removes the directory
      // holding its data.
      await app.close();
    }
  });
});
