/*
 * Starts the service as a separate process at trace level, then makes a failed login, a good one
 * and a password change, and searches the captured output for the secrets used. The account is
 * created by the operators command on the same data directory before the service starts.
 */
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { settingsWith } from '../settings';
import { startServiceProcess } from '../test-support/service-process';
import { fixtureSeedFile, temporaryDir } from '../test-support/test-service';
import { runOperatorsCommand } from './operators-command';

describe('the service log', () => {
  const temp = temporaryDir();
  afterAll(() => temp.remove());

  it('never holds a password, at the most talkative level, whether logins fail or succeed', async () => {
    const dataDir = join(temp.dir, randomUUID());
    const lines: string[] = [];
    await runOperatorsCommand(
      ['add', 'ada', '--role', 'admin'],
      settingsWith({ dataDir, seedFile: fixtureSeedFile }),
      (line) => lines.push(line),
    );
    // Takes the run of non-space characters after the last colon and space of the command's second
    // line. No match gives an empty text, which the length check below would catch at the latest.
    const oneTime = /: (\S+)$/.exec(lines[1] ?? '')?.[1] ?? '';
    const service = await startServiceProcess({
      DATA_DIR: dataDir,
      SEED_FILE: fixtureSeedFile,
      LOG_LEVEL: 'trace',
    });
    try {
      const origin = new URL(service.url).origin;
      const send = (path: string, body: unknown, cookie = '', csrf = '') =>
        fetch(`${service.url}/console/api/${path}`, {
          method: 'POST',
          headers: { origin, 'content-type': 'application/json', cookie, 'x-csrf-token': csrf },
          body: JSON.stringify(body),
        });
      const wrong = 'Wrong-Horse-Battery-Staple';
      expect((await send('login', { name: 'ada', password: wrong })).status).toBe(401);
      const login = await send('login', { name: 'ada', password: oneTime });
      expect(login.status).toBe(200);
      // Keeps the name=value pair before the first semicolon, which is what a Cookie header
      // carries.
      const cookie = (login.headers.get('set-cookie') ?? '').split(';', 1)[0] ?? '';
      const { csrfToken } = (await login.json()) as { csrfToken: string };
      const chosen = 'Correct-Horse-Chosen-Later';
      const changed = await send('password', { current: oneTime, next: chosen }, cookie, csrfToken);
      expect(changed.status).toBe(200);
      const log = service.output();
      // Proves that logins do reach the captured output; without it, an empty log would pass the
      // checks below.
      expect(log).toContain('console login');
      for (const secret of [oneTime, wrong, chosen, csrfToken, cookie.split('=')[1] ?? '']) {
        // Guards against a secret that was not extracted properly, such as a cookie without a
        // value.
        expect(secret.length).toBeGreaterThan(10);
        expect(log).not.toContain(secret);
      }
    } finally {
      // The process is stopped and waited for even after a failed assertion, before afterAll
      // removes its data folder.
      service.kill('SIGTERM');
      await service.exit;
    }
    // A real process starts, hashes three passwords and stops: seconds on a loaded machine.
  }, 30_000);
});
