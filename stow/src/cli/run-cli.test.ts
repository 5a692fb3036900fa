/*
 * Drives the CLI end to end against real box files in a temporary directory. The cases call runCli
 * in this process through a helper that gathers both outputs as lists of lines, except three that
 * start the bin script as a child process to see real pipes and exit codes. Each call opens the
 * box anew from disk, so a sequence of calls shows what one command left for the next. Several
 * cases edit the stored bytes by hand, then compare the whole file before and after a reading
 * command to prove that it wrote nothing.
 */
import { execFile, spawn } from 'node:child_process';
import { closeSync, existsSync, openSync } from 'node:fs';
import {
  link,
  mkdir,
  mkdtemp,
  readFile,
  rename,
  rm,
  symlink,
  truncate,
  writeFile,
} from 'node:fs/promises';
import { once } from 'node:events';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeBoxFiles } from '../files/node-box-files';
import { crc32 } from '../format/crc32';
import { MAX_RECORD_DEPTH } from '../format/record-depth';
import type { StowValue } from '../format/stow-value';
import { allGenericRecordKinds } from '../record/generic-record';
import { Stow } from '../store/stow';
import { runCli } from './run-cli';
import { valueFromJson } from './value-json';

/**
 * Resolved against this module, not the working directory, so the child processes start the same
 * script wherever the tests are run from.
 */
const STOW_BIN = fileURLToPath(new URL('../../bin/stow.js', import.meta.url));
/**
 * A record in the form valueFromJson accepts: field indexes are strings because JSON member names
 * are. It mixes texts, an empty text and a flag, so a dump equal to it shows that each of them
 * survives storage.
 */
const SCAN = {
  type: 0,
  fields: {
    '0': 'Biscuits',
    '1': 'France',
    '2': '3017620422003',
    '3': '2026-01-15 12:00:00.000',
    '4': '',
    '5': true,
    '6': 'Agroalimentaire',
    '7': 'https://example.test/l.png',
    '8': 'Raison',
    '9': 'https://example.test/s',
    '10': 'humanRight',
    '11': 'Maker',
  },
};

/**
 * A new, empty directory for each test, so the first key added to a box is 0 and no lock or data
 * file carries over.
 */
let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'stow-cli-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Runs one command as main does, but with no `end`, which CliIo leaves optional. Errors do not
 * reject here: runCli turns them into code 1 and a line in `err`, so tests check the code and not
 * a thrown error.
 */
async function cli(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCli(args, new NodeBoxFiles(), {
    out: (line) => {
      out.push(line);
    },
    err: (line) => err.push(line),
  });
  return { code, out, err };
}

describe('stow CLI', () => {
  it('adds values in the JSON form, prints their keys, and dumps them back in key order', async () => {
    expect(await cli('add', dir, 'scansBox', JSON.stringify(SCAN))).toEqual({
      code: 0,
      out: ['0'],
      err: [],
    });
    expect((await cli('add', dir, 'scansBox', '"plain text"')).out).toEqual(['1']);
    expect((await cli('add', dir, 'scansBox', 'null')).out).toEqual(['2']);
    expect((await cli('add', dir, 'scansBox', 'false')).out).toEqual(['3']);
    // The name in another case reaches the same box, because file names use the lower-cased box
    // name.
    const dump = await cli('dump', dir, 'SCANSBOX');
    expect(dump.code).toBe(0);
    expect(dump.out.map((line) => JSON.parse(line))).toEqual([
      { key: 0, value: SCAN },
      { key: 1, value: 'plain text' },
      { key: 2, value: null },
      { key: 3, value: false },
    ]);
  });

  it('deletes by key, compacts, and reports live entries, dead entries and file size', async () => {
    for (let i = 0; i < 3; i++) await cli('add', dir, 'scansBox', JSON.stringify(SCAN));
    expect(await cli('delete', dir, 'scansBox', '1')).toEqual({ code: 0, out: [], err: [] });
    const stat = JSON.parse((await cli('stat', dir, 'scansBox')).out[0] as string);
    const size = (await readFile(join(dir, 'scansbox.stow'))).length;
    expect(stat).toEqual({ live: 2, deleted: 1, fileSize: size });
    const compact = JSON.parse((await cli('compact', dir, 'scansBox')).out[0] as string);
    // The file holds three equal record frames and one 13-byte deletion frame: 4 bytes of length,
    // 5 of key and 4 of checksum, with no value. So (size - 13) / 3 is one record, and compaction
    // must drop the deletion frame and the one record it deleted, leaving two.
    expect(compact).toEqual({ before: size, after: size - 13 - (size - 13) / 3 });
    expect(JSON.parse((await cli('stat', dir, 'scansBox')).out[0] as string)).toMatchObject({
      live: 2,
      deleted: 0,
    });
    // Compaction keeps the keys as they were; the gap at 1 is not closed by renumbering.
    expect((await cli('dump', dir, 'scansBox')).out.map((l) => JSON.parse(l).key)).toEqual([0, 2]);
  });

  // Arguments, value and key are all checked before a box is looked for or opened. That is why the
  // `delete` rows complain about the key although /x holds no box b, and why the `add` rows create
  // none.
  it.each<[string, string[], RegExp]>([
    ['no command', [], /^stow: Usage: stow dump DIR BOX/],
    ['an unknown command', ['list', '/x', 'b'], /Usage/],
    ['a missing argument', ['add', '/x', 'b'], /Usage/],
    ['an extra argument', ['dump', '/x', 'b', 'c'], /Usage/],
    ['JSON that does not parse', ['add', '/x', 'b', '{'], /JSON is not valid JSON/],
    ['a number value', ['add', '/x', 'b', '12'], /expected null, a flag, a text/],
    ['a record with a bad type', ['add', '/x', 'b', '{"type":300,"fields":{}}'], /"type"/],
    ['a record with a bad field index', ['add', '/x', 'b', '{"type":0,"fields":{"x":1}}'], /index/],
    ['a key that is not JSON', ['delete', '/x', 'b', 'k'], /KEY is not valid JSON/],
    ['a negative key', ['delete', '/x', 'b', '-1'], /Integer keys are/],
  ])('exits 1 with one line on stderr for %s', async (_, args, message) => {
    const { code, out, err } = await cli(...args);
    expect(code).toBe(1);
    expect(out).toEqual([]);
    expect(err).toHaveLength(1);
    expect(err[0]).toMatch(message);
  });

  it('refuses a value nested deeper than records may nest, naming the limit', async () => {
    let json = 'null';
    // Runs MAX_RECORD_DEPTH + 1 times, wrapping the null in one record too many. The outermost
    // record is read at depth 0, so the innermost has depth MAX_RECORD_DEPTH, the first that
    // valueFromJson refuses.
    for (let i = 0; i <= MAX_RECORD_DEPTH; i++) json = `{"type":0,"fields":{"0":${json}}}`;
    const { code, out, err } = await cli('add', dir, 'scansBox', json);
    expect({ code, out }).toEqual({ code: 1, out: [] });
    expect(err).toEqual([
      `stow: Records nest more than ${MAX_RECORD_DEPTH} deep, the limit of this implementation.`,
    ]);
  });

  it('refuses to dump, delete, compact or stat a box that does not exist, creating nothing', async () => {
    for (const command of [['dump'], ['stat'], ['compact'], ['delete', '0']]) {
      const [name, ...rest] = command as [string, ...string[]];
      const { code, err } = await cli(name, join(dir, 'none'), 'scansBox', ...rest);
      expect(code).toBe(1);
      expect(err).toEqual([`stow: No box scansBox in ${join(dir, 'none')}.`]);
    }
  });

  it.each([['add', '"x"'], ['dump'], ['stat']])(
    'refuses `%s` on a box name that is a path, creating nothing outside DIR',
    async (command, ...rest) => {
      const inner = join(dir, 'inner');
      const { code, out, err } = await cli(command, inner, '../escaped', ...rest);
      expect({ code, out }).toEqual({ code: 1, out: [] });
      expect(err).toEqual([
        'stow: Box name "../escaped" is not a plain name: no "/", "\\", NUL, "." or "..".',
      ]);
      // inner/../escaped resolves to a file directly in `dir`, so this is where the box would
      // appear if the name were joined to the path unchecked.
      expect(existsSync(join(dir, 'escaped.stow'))).toBe(false);
      expect(existsSync(join(dir, 'escaped.lock'))).toBe(false);
    },
  );

  it('exits 1 on an undecodable frame and leaves the file as it was', async () => {
    await cli('add', dir, 'scansBox', '"x"');
    const path = join(dir, 'scansbox.stow');
    const bytes = await readFile(path);
    bytes[9] = 9; // the value's type byte becomes "text list"
    // The checksum covers everything but its own last 4 bytes and must be made to match the edit.
    // With a stale one the frame would count as damage, which `dump` reports with exit code 0, and
    // the decoding error would not be reached.
    bytes.writeUInt32LE(crc32(bytes, 0, bytes.length - 4), bytes.length - 4);
    await writeFile(path, bytes);
    const { code, err } = await cli('dump', dir, 'scansBox');
    expect(code).toBe(1);
    expect(err).toEqual([
      'stow: Undecodable frame at offset 0: Values of type 9 (text list) are not supported by this reader.',
    ]);
    expect(await readFile(path)).toEqual(bytes);
  });

  it('exits 1 on a stored record nested 10,000 deep, naming the limit, and leaves the file as it was', async () => {
    // A frame built by hand, since valueFromJson refuses such nesting. After 5 bytes of key, each
    // group of three opens a record whose single field holds the next one, and the last 0 is the
    // innermost value. The content is 5 + 30,000 + 1 = 30,006 bytes; length and checksum make it
    // 30,014, and the length field counts itself.
    const content = [0, 0, 0, 0, 0, ...Array.from({ length: 10_000 }, () => [32, 1, 0]).flat(), 0];
    const bytes = Buffer.alloc(4 + content.length + 4);
    bytes.writeUInt32LE(bytes.length, 0);
    bytes.set(content, 4);
    bytes.writeUInt32LE(crc32(bytes, 0, bytes.length - 4), bytes.length - 4);
    const path = join(dir, 'scansbox.stow');
    await writeFile(path, bytes);
    const { code, err } = await cli('dump', dir, 'scansBox');
    expect(code).toBe(1);
    expect(err).toEqual([
      `stow: Undecodable frame at offset 0: Records nest more than ${MAX_RECORD_DEPTH} deep, the limit of this implementation.`,
    ]);
    expect(await readFile(path)).toEqual(bytes);
  });

  it('runs as `npx stow`: `dump` on a cut tail says what it would cut, prints the records before it, and cuts nothing', async () => {
    for (const code of ['1', '2']) {
      // The two codes are equally long, so both frames have the same size and the second starts at
      // exactly half the file. Cutting 5 bytes from the end then leaves `first - 5` bytes of it.
      await cli('add', dir, 'scansBox', JSON.stringify({ ...SCAN, fields: { '2': code } }));
    }
    const path = join(dir, 'scansbox.stow');
    const whole = (await readFile(path)).length;
    await truncate(path, whole - 5);
    const cutFile = await readFile(path);
    // The promisified execFile rejects on a non-zero exit code, so getting past this line also
    // proves that the damaged box was dumped with code 0.
    const { stdout, stderr } = await promisify(execFile)(process.execPath, [
      STOW_BIN,
      'dump',
      dir,
      'scansBox',
    ]);
    const first = whole / 2;
    expect(stderr).toBe(
      `Box scansbox is damaged at byte ${first}: opening it to write would cut the ${first - 5} bytes from there. Nothing was cut.\n`,
    );
    expect(stdout).toBe(
      `${JSON.stringify({ key: 0, value: { type: 0, fields: { '2': '1' } } })}\n`,
    );
    expect(await readFile(path)).toEqual(cutFile);
  });

  it('reads a damaged box with `stat` and `dump` and leaves it whole; the next writing command recovers it', async () => {
    // Numbers 10 to 49 keep each text at 8 characters, so all 40 frames are equally long and the
    // division below gives a whole frame size.
    for (let i = 0; i < 40; i++) await cli('add', dir, 'scansBox', `"entry ${i + 10}"`);
    const path = join(dir, 'scansbox.stow');
    const bytes = await readFile(path);
    const frame = bytes.length / 40;
    // A frame is 13 + 5 + 8 = 26 bytes, so the fourth starts at 78 and bytes 84 to 87 change. Its
    // length field, at 78 to 81, stays intact: the checksum has to reveal the damage.
    bytes.writeUInt32LE(0xdeadbeef, 3 * frame + 6); // a 4-byte flip inside the fourth frame
    await writeFile(path, bytes);
    for (const command of ['stat', 'dump']) {
      const { code, err } = await cli(command, dir, 'scansBox');
      expect(code).toBe(0);
      expect(err).toEqual([
        expect.stringMatching(/^Box scansbox is damaged at byte \d+: .* Nothing was cut\.$/),
      ]);
      expect(await readFile(path)).toEqual(bytes);
    }
    // Reading stops at the damaged frame, so the 36 good ones behind it are not counted either,
    // while fileSize still covers the whole file.
    expect(JSON.parse((await cli('stat', dir, 'scansBox')).out[0] as string)).toEqual({
      live: 3,
      deleted: 0,
      fileSize: bytes.length,
    });
    // `add` opens the box for writing, so recovery runs. Keys 0 to 2 survive it and the new entry
    // takes 3, the key of the first one lost.
    expect(await cli('add', dir, 'scansBox', '"after"')).toEqual({
      code: 0,
      out: ['3'],
      err: ['Recovering corrupted box.'],
    });
  });

  it('leaves a compaction file beside the data file where it is on `stat`, and reads a lone one as the data file', async () => {
    await cli('add', dir, 'scansBox', '"x"');
    await writeFile(join(dir, 'scansbox.stowc'), 'partial');
    expect((await cli('stat', dir, 'scansBox')).out).toEqual([
      '{"live":1,"deleted":0,"fileSize":19}',
    ]);
    expect(await readFile(join(dir, 'scansbox.stowc'), 'utf8')).toBe('partial');
    // Replaces the partial file, leaving a whole box under the compaction name alone.
    await rename(join(dir, 'scansbox.stow'), join(dir, 'scansbox.stowc'));
    expect((await cli('dump', dir, 'scansBox')).out).toEqual(['{"key":0,"value":"x"}']);
    expect(existsSync(join(dir, 'scansbox.stow'))).toBe(false);
  });
});

describe('stow CLI on box files that are not regular files', () => {
  let victim: string;
  beforeEach(async () => {
    await cli('add', dir, 'scansBox', '"x"');
    victim = join(dir, 'victim.txt');
    await writeFile(victim, 'precious');
  });

  it.each<[string, string, string[]]>([
    ['the data file', 'scansbox.stow', ['add', '"y"']],
    ['the data file', 'scansbox.stow', ['dump']],
    ['the lock file', 'scansbox.lock', ['stat']],
    ['the lock file', 'scansbox.lock', ['add', '"y"']],
    ['the compaction file', 'scansbox.stowc', ['dump']],
  ])(
    'refuses %s as a symbolic link (%s, %s) and leaves its target whole',
    async (_, file, command) => {
      const path = join(dir, file);
      // A compaction file is only read when it stands alone, as a finished compaction's is.
      if (file.endsWith('.stowc')) await rm(join(dir, 'scansbox.stow'));
      // The lock file is normally gone once a command has finished, so `force` lets the row go on
      // when there is nothing to remove.
      await rm(path, { force: true });
      await symlink(victim, path);
      const [name, ...rest] = command as [string, ...string[]];
      const { code, out, err } = await cli(name, dir, 'scansBox', ...rest);
      expect({ code, out }).toEqual({ code: 1, out: [] });
      expect(err).toEqual([`stow: Refusing ${path}: it is a symbolic link, not a regular file.`]);
      expect(await readFile(victim, 'utf8')).toBe('precious');
    },
  );

  it('refuses a data file that is a directory, with a clear message', async () => {
    const path = join(dir, 'scansbox.stow');
    await rm(path);
    await mkdir(path);
    expect(await cli('stat', dir, 'scansBox')).toEqual({
      code: 1,
      out: [],
      err: [`stow: Refusing ${path}: it is not a regular file.`],
    });
  });

  it('takes the lock without emptying the file it names', async () => {
    // A hard link is a regular file, so the symbolic link check does not catch it. Opening the
    // lock in a mode that truncates would empty the victim through its second name.
    await link(victim, join(dir, 'scansbox.lock'));
    expect((await cli('stat', dir, 'scansBox')).code).toBe(0);
    expect(await readFile(victim, 'utf8')).toBe('precious');
  });
});

describe('stow CLI output that cannot be written', () => {
  /** A box whose dump is far more than a pipe holds, so the writer is still busy when it closes. */
  async function largeBox(): Promise<void> {
    // Relaxed durability spares a flush for each of the 2,000 adds; closing the box then brings
    // them to disk before the child reads it. At about 260 characters a line, the dump comes to
    // roughly half a megabyte.
    const store = new Stow(new NodeBoxFiles(), { log: () => undefined, durability: 'relaxed' });
    store.init(dir);
    for (const kind of allGenericRecordKinds()) store.registerRecordKind(kind);
    const box = await store.openBox<StowValue>('scansBox');
    for (let i = 0; i < 2000; i++) await box.add(valueFromJson(SCAN));
    await box.close();
  }

  /** Runs `npx stow dump` with its stdout on `stdout`, collecting stderr and the exit code. */
  function dump(stdout: 'pipe' | number) {
    const child = spawn(process.execPath, [STOW_BIN, 'dump', dir, 'scansBox'], {
      stdio: ['ignore', stdout, 'pipe'],
    });
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // 'close' comes after the child's streams have ended, unlike 'exit', so no stderr text is
    // missing when this resolves.
    const exited = once(child, 'close').then(([code]) => ({ code: code as number, stderr }));
    return { child, exited };
  }

  it('stops quietly when the reader closes the pipe, as `| head -1` does, and releases the lock', async () => {
    await largeBox();
    const { child, exited } = dump('pipe');
    // Waiting for the first chunk makes sure the dump is under way with the box open and locked.
    // Closing the pipe then fails a later write with EPIPE, which runCli answers with code 0 and
    // no message.
    await once(child.stdout as NodeJS.ReadableStream, 'data');
    child.stdout?.destroy();
    expect(await exited).toEqual({ code: 0, stderr: '' });
    expect(existsSync(join(dir, 'scansbox.lock'))).toBe(false);
    expect((await cli('stat', dir, 'scansBox')).code).toBe(0);
  });

  it.skipIf(!existsSync('/dev/full'))(
    'exits 1 with one line on stderr when the disk is full, and releases the lock',
    async () => {
      await largeBox();
      const full = openSync('/dev/full', 'w');
      try {
        const { code, stderr } = await dump(full).exited;
        expect(code).toBe(1);
        expect(stderr).toMatch(/^stow: Cannot write the output: .*ENOSPC.*\n$/);
        // One line ending in a newline splits into two parts, the second empty.
        expect(stderr.split('\n')).toHaveLength(2);
      } finally {
        closeSync(full);
      }
      expect(existsSync(join(dir, 'scansbox.lock'))).toBe(false);
    },
  );
});
