/*
 * Runs the operators command in-process against a test database made for each engine, and checks
 * its exit code, its printed lines and the account it stores. The cases share that one database
 * and depend on their order: the first adds ada, whom a later refusal and the listing expect to
 * find. Accounts are read back through a separate connection, not through the command's own.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingsWith } from '../settings';
import type { TestDatabase } from '../test-support/test-service';
import {
  createTestDatabase,
  engines,
  fixtureSeedFile,
  temporaryDir,
} from '../test-support/test-service';
import { runOperatorsCommand } from './operators-command';
import { verifyPassword } from './password-hash';
import { openDatabase } from '../db/open-database';

describe.each(engines)('npm run operators on %s', (engine) => {
  const temp = temporaryDir();
  let database: TestDatabase;
  let settings: ReturnType<typeof settingsWith>;
  beforeAll(async () => {
    database = await createTestDatabase(engine);
    settings = settingsWith({
      databaseUrl: database.databaseUrl,
      dataDir: join(temp.dir, 'data'),
      seedFile: fixtureSeedFile,
    });
  });
  afterAll(async () => {
    await database.drop();
    temp.remove();
  });

  // Calls the command as the command line would, but collects each printed line in an array, so a
  // test can check the text and its position.
  const run = async (...args: string[]) => {
    const lines: string[] = [];
    const code = await runOperatorsCommand(args, settings, (line) => lines.push(line));
    return { code, lines };
  };

  it('adds an operator and prints a one-time password, on a line that says so, that opens the account', async () => {
    const { code, lines } = await run('add', 'ada', '--role', 'admin');
    expect(code).toBe(0);
    // The first line confirms the account, so the password is on the second; the greedy match
    // skips to the last colon and captures the unbroken text after it.
    const password = /^One-time password .*: (\S+)$/.exec(lines[1] ?? '')?.[1];
    expect(password).toMatch(/^[A-Za-z2-9]{20}$/);
    // The command closes its own database before returning, so checking the stored row needs a new
    // connection.
    const db = await openDatabase(settings);
    try {
      const ada = await db.repositories.console.operators.byName('ada');
      expect(ada).toMatchObject({ role: 'admin', mustChangePassword: true, disabledAt: null });
      expect(await verifyPassword(password ?? '', ada?.passwordHash ?? '')).toBe(true);
      expect(ada?.passwordHash).not.toContain(password);
    } finally {
      await db.close();
    }
  });

  // Code 2 means the arguments were refused while being parsed, code 1 that the stored accounts
  // ruled the request out. The first row needs ada from the test above.
  it.each([
    [['add', 'ada', '--role', 'admin'], 1, 'exists already'],
    [['add', 'bob', '--role', 'boss'], 2, 'the role must be one of reviewer, editor, admin'],
    [['add', 'b b', '--role', 'editor'], 2, 'the name must be'],
    [['disable', 'nobody'], 1, 'No operator is named nobody.'],
    [['remove', 'ada'], 2, 'usage:'],
  ])('refuses %j with exit code %i', async (args, exitCode, message) => {
    const { code, lines } = await run(...args);
    expect(code).toBe(exitCode);
    expect(lines.join('\n')).toContain(message);
  });

  it('disables an account, and lists each with its state', async () => {
    await run('add', 'rita', '--role', 'reviewer');
    expect((await run('disable', 'rita')).lines).toEqual([
      'Disabled rita; their sessions have ended.',
    ]);
    // Disabling twice is not an error, but the answer differs because nothing changed the second
    // time.
    expect((await run('disable', 'rita')).lines).toEqual(['rita was disabled already.']);
    const { lines } = await run('list');
    // Only ada and rita are listed, since the refused adds stored nothing.
    expect(lines[0]).toMatch(/^ada {2}admin {2}one-time password not changed yet/);
    expect(lines[1]).toMatch(/^rita {2}reviewer {2}disabled \d{4}-/);
  });
});
