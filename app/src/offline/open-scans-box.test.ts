/*
 * Tests opening the scan history on fake files, where failures, damage and a held lock can be
 * arranged, and on real files shared with the `stow` command line. Each fake test builds its own
 * `FakeBoxFiles`, so no state passes between them; the real-file tests share `dir`, which
 * `nodeFiles` sets and the clean-up after each test clears. The command line both writes for the
 * app and reads from it, so the two must agree on one stored form.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { LockHeldError } from 'stow';
import { NodeBoxFiles } from 'stow/node';
import type { BoxFiles } from '../platform/box-files';
import { FakeBoxFiles } from '../platform/fakes/fake-box-files';
import { FakeConsole } from '../platform/fakes/fake-console';
import { writeUndecodableBox } from '../platform/fakes/undecodable-box';
import { openScansBox } from './open-scans-box';
import { ScanData } from './scan-data';

const STOW_BIN = fileURLToPath(new URL('../../../stow/bin/stow.js', import.meta.url));
/**
 * Runs the tool in its own process with the Node that runs the tests; a non-zero exit rejects the
 * promise, so a failed command fails the test.
 */
const stow = (...args: string[]) => promisify(execFile)(process.execPath, [STOW_BIN, ...args]);

/**
 * Every field is filled and no two texts are alike, so fields swapped between this form and
 * `scanJson` would break the comparison.
 */
const scan = (codebarre: string) =>
  new ScanData({
    product: 'Chocolat noir',
    pays: 'Suisse',
    codebarre,
    date: '2026-01-15 12:00:00.000',
    imageProduct: 'https://example.test/p.jpg',
    isBoycotted: true,
    genre: 'Agroalimentaire',
    logo: 'https://example.test/l.png',
    reason: 'Raison',
    source: 'https://example.test/s',
    category: 'animals',
    company: 'Maker',
    productName: 'Tablette 70 %',
  });

/** The JSON form the CLI prints for scan(code). */
const scanJson = (codebarre: string) => ({
  type: 0,
  fields: {
    '0': 'Chocolat noir',
    '1': 'Suisse',
    '2': codebarre,
    '3': '2026-01-15 12:00:00.000',
    '4': 'https://example.test/p.jpg',
    '5': true,
    '6': 'Agroalimentaire',
    '7': 'https://example.test/l.png',
    '8': 'Raison',
    '9': 'https://example.test/s',
    '10': 'animals',
    '11': 'Maker',
    '12': 'Tablette 70 %',
  },
});

let dir: string | undefined;
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
  dir = undefined;
});

async function nodeFiles(): Promise<BoxFiles> {
  dir = await mkdtemp(join(tmpdir(), 'scans-box-'));
  // `documents` is not created here, only its parent is, so the first opening or `stow add` meets
  // a directory that does not exist yet.
  return Object.assign(new NodeBoxFiles(), { documentsDirectory: join(dir, 'documents') });
}

describe('openScansBox', () => {
  it('opens scansBox in the documents directory, empty at first, with consecutive keys', async () => {
    const files = new FakeBoxFiles();
    const box = await openScansBox(files, new FakeConsole());
    expect(box.isEmpty).toBe(true);
    expect(await box.add(scan('1'))).toBe(0);
    expect(await box.add(scan('2'))).toBe(1);
    expect(box.getAt(box.length - 1).codebarre).toBe('2');
    expect(files.paths()).toEqual(['documents/scansbox.lock', 'documents/scansbox.stow']);
  });

  it('passes a failure to open on to start-up', async () => {
    const files = new FakeBoxFiles();
    files.failNext('read');
    await expect(openScansBox(files, new FakeConsole())).rejects.toThrow('Injected');
  });

  it('sets an undecodable history aside, renamed, and opens an empty one in its place', async () => {
    const files = new FakeBoxFiles();
    const damaged = await writeUndecodableBox(files, 'scansBox');
    const lines = new FakeConsole();
    const setAside: string[] = [];
    const aside = { clock: { now: () => 1700 }, onSetAside: (path: string) => setAside.push(path) };
    const box = await openScansBox(files, lines, aside);
    expect(box.isEmpty).toBe(true);
    expect(setAside).toEqual(['/documents/scansbox.stow.damaged-1700']);
    expect(files.bytesOf('/documents/scansbox.stow.damaged-1700')).toEqual(damaged);
    expect(lines.lines).toEqual([
      expect.stringMatching(
        /^Undecodable frame at offset 0: .* set aside as \/documents\/scansbox/,
      ),
    ]);
    await box.add(scan('1'));
    await box.close();
    // The second opening finds one scan and reports nothing more, so the replacement is an
    // ordinary history that decodes.
    expect((await openScansBox(files, lines, aside)).length).toBe(1);
    expect(setAside).toHaveLength(1);
  });

  it('leaves an undecodable history alone while another tab holds it', async () => {
    const files = new FakeBoxFiles();
    const damaged = await writeUndecodableBox(files, 'scansBox');
    // Whether the refusal comes from opening the box or from the lock `setAside` takes, it comes
    // before the rename, so the bytes stay under their own name.
    const held = await files.lock('/documents/scansbox.lock');
    const aside = { clock: { now: () => 0 }, onSetAside: () => {} };
    await expect(openScansBox(files, new FakeConsole(), aside)).rejects.toThrow(LockHeldError);
    await held.release();
    expect(files.bytesOf('/documents/scansbox.stow')).toEqual(damaged);
  });

  it('writes the recovery line to the console', async () => {
    const files = new FakeBoxFiles();
    await files.ensureDirectory('/documents');
    // Three bytes are fewer than the four of a frame's length, so this is a cut-off file: the
    // store recovers by itself, and no error reaches `openScansBox`.
    files.setBytes('/documents/scansbox.stow', Uint8Array.of(1, 2, 3));
    const lines = new FakeConsole();
    await openScansBox(files, lines);
    expect(lines.lines).toEqual(['Recovering corrupted box.']);
  });

  it('opens a box written by `stow add`', async () => {
    const files = await nodeFiles();
    for (const code of ['111', '222']) {
      // Awaited one by one, so the records get their order and the two processes never open the
      // box together.
      await stow('add', files.documentsDirectory, 'scansBox', JSON.stringify(scanJson(code)));
    }
    const box = await openScansBox(files, new FakeConsole());
    expect(box.values).toEqual([scan('111'), scan('222')]);
    await box.close();
  });

  it('writes a box that `stow dump` reads', async () => {
    const files = await nodeFiles();
    const box = await openScansBox(files, new FakeConsole());
    await box.add(scan('333'));
    await box.close();
    const { stdout } = await stow('dump', files.documentsDirectory, 'scansBox');
    // The output is compared as text, so property order counts: `key`, `value`, `type`, then the
    // fields, whose integer-like names JavaScript lists in ascending order.
    expect(stdout).toBe(`${JSON.stringify({ key: 0, value: scanJson('333') })}\n`);
  });
});
