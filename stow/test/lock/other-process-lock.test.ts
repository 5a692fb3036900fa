/*
 * Checks that a box has one opener at a time, between processes and inside one. The first test
 * lets a real child process hold the box, tries to open it through the store and the CLI, then
 * kills the child and opens it again. The second does the same with two stores in this process.
 * Each test works in its own temporary directory, removed at the end.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { LockHeldError, Stow } from '../../src/index';
import { NodeBoxFiles } from '../../src/node';
import { lineReader, startScript } from '../helpers/child-process';
import { TestScanKind } from '../helpers/test-scan';

const run = promisify(execFile);
const STOW_BIN = fileURLToPath(new URL('../../bin/stow.js', import.meta.url));
const dirs: string[] = [];
afterAll(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

function store(dir: string): Stow {
  const stow = new Stow(new NodeBoxFiles(), { log: () => undefined });
  stow.init(dir);
  stow.registerRecordKind(TestScanKind);
  return stow;
}

describe('a box held by another process', () => {
  it('cannot be opened, by the store or the CLI, and its files stay untouched until the holder dies', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'stow-lock-'));
    dirs.push(dir);
    const holder = startScript('lock/hold-box-process.ts', [dir]);
    const reader = lineReader(holder);
    // The holder prints its line after both the open and the add have completed, so from here the
    // lock is held and one record is written.
    await reader.waitFor(1);
    // As if the holder were in the middle of a compaction.
    await writeFile(join(dir, 'scansbox.stowc'), 'partial');
    const data = await readFile(join(dir, 'scansbox.stow'));

    await expect(store(dir).openBox('scansBox')).rejects.toThrow(LockHeldError);
    // `execFile` rejects on a non-zero exit with an error that carries `code` and `stderr`. The
    // catch turns it into a plain value, and a run that succeeded would fail the `code: 1` check.
    const cli = await run(process.execPath, [STOW_BIN, 'dump', dir, 'scansBox']).catch(
      (error: { code: number; stderr: string }) => error,
    );
    expect(cli).toMatchObject({ code: 1 });
    expect((cli as { stderr: string }).stderr).toMatch(/^stow: Box is open elsewhere.*\n$/);

    expect(await readdir(dir)).toEqual(['scansbox.lock', 'scansbox.stow', 'scansbox.stowc']);
    expect(await readFile(join(dir, 'scansbox.stow'))).toEqual(data);
    expect(await readFile(join(dir, 'scansbox.stowc'), 'utf8')).toBe('partial');

    holder.kill('SIGKILL');
    // `kill` only sends the signal; waiting for the child to close ensures it is gone before the
    // box is opened again.
    await reader.exited;
    const box = await store(dir).openBox('scansBox');
    expect(box.length).toBe(1);
    await box.close();
    // The planted compaction file survived the refused opens but is gone after a successful one,
    // as is the lock.
    expect(await readdir(dir)).toEqual(['scansbox.stow']);
  });

  it('cannot be opened twice in one process through two stores either', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'stow-lock-'));
    dirs.push(dir);
    const first = await store(dir).openBox('scansBox');
    await expect(store(dir).openBox('scansBox')).rejects.toThrow(LockHeldError);
    await first.close();
    await (await store(dir).openBox('scansBox')).close();
  });
});
