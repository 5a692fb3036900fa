/*
 * Exercises the store on real OPFS files in Chromium, with one harness shared by all the tests.
 * Each test sends a function into the page through inPage, where it uses the page's `lib` helpers,
 * and the plain values it returns are checked here. The profile lasts for the whole run, so each
 * test that stores something works in a directory of its own and does not meet boxes left by
 * another.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryBoxFiles, Stow, GenericRecord, genericRecordKind } from '../../src/index';
import { startBrowserHarness } from './browser-harness';
import type { BrowserHarness } from './browser-harness';
import type { PageLib } from './opfs-page';

/**
 * Resolves against this module's URL, so the entry points are found whatever the working directory
 * is.
 */
const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));
let harness: BrowserHarness;

beforeAll(async () => {
  // The key names matter: `worker` is served as /worker.js, the script the page's newFiles starts
  // its workers from.
  harness = await startBrowserHarness({
    page: here('opfs-page.ts'),
    worker: here('opfs-worker.ts'),
  });
}, 60_000);
afterAll(async () => {
  // The harness is still undefined when the setup failed, and the cleanup must not throw a second
  // error over the first.
  await harness?.close();
});

/** Runs `body` in the page with the page's helpers and one argument. */
function inPage<A, R>(body: (lib: PageLib, arg: A) => Promise<R>, arg: A): Promise<R> {
  // Body, argument and result are all serialized on the way. A body can therefore use only its two
  // parameters, its own locals and browser globals; a constant or import of this test module would
  // be undefined in the page.
  return harness.page.evaluate(
    async ([source, value]) => {
      const lib = (globalThis as unknown as { lib: PageLib }).lib;
      // The body is sent as source text: functions do not cross into the page otherwise.
      const run = new Function(`return (${source})`)() as (l: PageLib, a: unknown) => Promise<R>;
      return run(lib, value);
    },
    [body.toString(), arg] as const,
  );
}

describe('the OPFS back end in Chromium', () => {
  it('stores records across a reopen, byte for byte as the Node back end writes them', async () => {
    const bytes = await inPage(async (lib, dir) => {
      const files = lib.newFiles();
      const box = await lib.open(files, dir);
      for (const code of ['a', 'b', 'c']) await box.add(lib.record(code));
      await box.deleteAt(1);
      await box.close();
      // A new worker does the second open, so the records it reads come from the stored file and
      // not from anything the first worker held.
      const again = await lib.open(lib.newFiles(), dir);
      // Deleting index 1 of a, b, c leaves a and c. A throw in the page rejects the evaluate call
      // and so fails the test.
      if (lib.codes(again).join() !== 'a,c') throw new Error(`got ${lib.codes(again).join()}`);
      await again.close();
      // The store lower-cases box names before it builds paths, so scansBox lies in scansbox.stow.
      return lib.bytesOf(files, `${dir}/scansbox.stow`);
    }, '/same-bytes');

    // The reference bytes come from MemoryBoxFiles after the same steps. The records must match
    // what the page's `record` helper builds, type 0 with the code in field 2, or the files would
    // differ for reasons unrelated to the back end.
    const memory = new MemoryBoxFiles();
    const store = new Stow(memory);
    store.init('/d');
    store.registerRecordKind(genericRecordKind(0));
    const box = await store.openBox('scansBox');
    for (const code of ['a', 'b', 'c']) await box.add(new GenericRecord(0, new Map([[2, code]])));
    await box.deleteAt(1);
    expect(bytes).toEqual([...(memory.bytesOf('/d/scansbox.stow') as Uint8Array)]);
  });

  it('recovers a cut tail: the recovery line, the records before the cut, the file cut back', async () => {
    const result = await inPage(async (lib, dir) => {
      const files = lib.newFiles();
      const box = await lib.open(files, dir);
      await box.add(lib.record('kept'));
      await box.add(lib.record('lost'));
      await box.close();
      const path = `${dir}/scansbox.stow`;
      const whole = (await lib.bytesOf(files, path)) as number[];
      // Losing three bytes damages just the last frame, the one that holds 'lost'.
      await lib.setBytes(files, path, whole.slice(0, whole.length - 3));
      const lines: string[] = [];
      const again = await lib.open(files, dir, lines);
      const codes = lib.codes(again);
      await again.close();
      const size = (await lib.bytesOf(files, path))?.length;
      return { lines, codes, size, whole: whole.length };
    }, '/recovery');
    expect(result.lines).toEqual(['Recovering corrupted box.']);
    expect(result.codes).toEqual(['kept']);
    // 'kept' and 'lost' have the same length, so their frames do too, and one surviving frame is
    // exactly half of the whole file.
    expect(result.size).toBe(result.whole / 2);
  });

  it('compacts with a move of the compaction file onto the data file', async () => {
    const result = await inPage(async (lib, dir) => {
      const files = lib.newFiles();
      const box = await lib.open(files, dir);
      for (let i = 0; i < 70; i++) await box.add(lib.record(`r${i}`));
      // The 61st deletion leaves 9 records: compaction; the 62nd is counted afresh.
      for (let i = 0; i < 62; i++) await box.deleteAt(0);
      // Taken from the running box, before the reopen, because the count restarting after the
      // compaction is what is being checked.
      const deleted = box.deletedCount;
      await box.close();
      const again = await lib.open(files, dir);
      const codes = lib.codes(again);
      await again.close();
      return { deleted, codes, leftover: await files.exists(`${dir}/scansbox.stowc`) };
    }, '/compaction');
    expect(result.deleted).toBe(1);
    // Each deletion takes the front record, so 62 of them remove r0 to r61 and leave eight of the
    // 70.
    expect(result.codes).toEqual(['r62', 'r63', 'r64', 'r65', 'r66', 'r67', 'r68', 'r69']);
    expect(result.leftover).toBe(false);
  });

  it('restores a compaction file left without a data file', async () => {
    const lines = await inPage(async (lib, dir) => {
      const files = lib.newFiles();
      const box = await lib.open(files, dir);
      await box.add(lib.record('x'));
      await box.close();
      const bytes = (await lib.bytesOf(files, `${dir}/scansbox.stow`)) as number[];
      // Moves the content by hand to the state the store takes for a finished compaction whose
      // rename is still to come: a .stowc file and no .stow file.
      await files.remove(`${dir}/scansbox.stow`);
      await lib.setBytes(files, `${dir}/scansbox.stowc`, bytes);
      const seen: string[] = [];
      const again = await lib.open(files, dir, seen);
      // Log lines and record codes share one array, so the expectation covers both the restore
      // message and the record that came back.
      seen.push(...lib.codes(again).map(String));
      await again.close();
      return seen;
    }, '/restore');
    expect(lines).toEqual(['Restoring compacted file.', 'x']);
  });

  it('opens a file found by exists afresh when another worker removed or replaced it since', async () => {
    const result = await inPage(async (lib, dir) => {
      // Two workers on one directory: what `other` changes happens without `mine` taking part.
      const [mine, other] = [lib.newFiles(), lib.newFiles()];
      await mine.ensureDirectory(dir);
      const read = async (path: string) => {
        const file = await mine.open(path);
        const size = await file.size();
        const bytes = [...(await file.read(0, size))];
        await file.close();
        return bytes;
      };
      await lib.setBytes(other, `${dir}/gone`, [1, 2]);
      await lib.setBytes(other, `${dir}/moved`, [3, 4]);
      await lib.setBytes(other, `${dir}/new`, [5]);
      // These lookups must come before the changes below, since the case is a file that `mine` has
      // already found and that then goes away or is replaced.
      const found = [await mine.exists(`${dir}/gone`), await mine.exists(`${dir}/moved`)];
      await other.remove(`${dir}/gone`);
      // The rename lands on an existing file, so `moved` goes from 3, 4 to 5.
      await other.rename(`${dir}/new`, `${dir}/moved`);
      return { found, gone: await read(`${dir}/gone`), moved: await read(`${dir}/moved`) };
    }, '/found-then-changed');
    // The removed file opens as an empty one, with none of its former bytes 1, 2.
    expect(result).toEqual({ found: [true, true], gone: [], moved: [5] });
  });

  it('keeps an empty lock file beside an open box and deletes it at close', async () => {
    const result = await inPage(async (lib, dir) => {
      const files = lib.newFiles();
      const box = await lib.open(files, dir);
      await box.add(lib.record('x'));
      // bytesOf gives null for an absent file and an empty array for an empty one, so the expected
      // [] also proves that the lock file exists.
      const open = await lib.bytesOf(files, `${dir}/scansbox.lock`);
      await box.close();
      return { open, closed: await files.exists(`${dir}/scansbox.lock`) };
    }, '/lock-file');
    expect(result).toEqual({ open: [], closed: false });
  });

  it('refuses a second open from another worker, and allows it once the first is closed', async () => {
    const result = await inPage(async (lib, dir) => {
      const first = await lib.open(lib.newFiles(), dir);
      let second = 'opened';
      try {
        // Each newFiles call starts its own worker, so this open competes with the first for the
        // same lock.
        await lib.open(lib.newFiles(), dir);
      } catch (error) {
        // The class check has to happen in the page, and the outcome goes back as a plain string.
        second = error instanceof lib.LockHeldError ? 'LockHeldError' : String(error);
      }
      await first.close();
      // If closing the first box had not released the lock, this open would throw and the test
      // would fail.
      const third = await lib.open(lib.newFiles(), dir);
      await third.close();
      return second;
    }, '/lock-worker');
    expect(result).toBe('LockHeldError');
  });

  it('refuses a second open from another tab until the holding tab is closed', async () => {
    // A page of the same context shares the profile and origin, and with them the stored files and
    // the locks.
    const other = await harness.context.newPage();
    await other.goto(harness.url);
    await other.waitForFunction(() => (globalThis as { ready?: boolean }).ready === true);
    await other.evaluate(async () => {
      const lib = (globalThis as unknown as { lib: PageLib }).lib;
      // The box is left open on purpose, so that only closing the tab can release the lock.
      await lib.open(lib.newFiles(), '/lock-tab');
    });
    const tryOpen = () =>
      inPage(async (lib, dir) => {
        try {
          // A successful try closes its box again, so it leaves no lock behind.
          const box = await lib.open(lib.newFiles(), dir);
          await box.close();
          return 'opened';
        } catch (error) {
          return error instanceof lib.LockHeldError ? 'LockHeldError' : String(error);
        }
      }, '/lock-tab');
    expect(await tryOpen()).toBe('LockHeldError');
    await other.close();
    // The browser drops a closed tab's Web Locks on its own schedule: poll briefly.
    await expect.poll(tryOpen, { timeout: 10_000 }).toBe('opened');
  });

  it('fails every open, the first and the later ones, when the worker script does not load', async () => {
    const outcomes = await inPage(async (lib, dir) => {
      // Both attempts use the same files object, so the second one meets a worker already known to
      // have failed and must reject as well instead of waiting for an answer.
      const files = lib.missingWorkerFiles();
      const outcomes: string[] = [];
      for (let attempt = 0; attempt < 2; attempt++) {
        try {
          await (await lib.open(files, dir)).close();
          outcomes.push('opened');
        } catch (error) {
          // A rejection with something other than an Error is recorded as its text, which then
          // fails the comparison.
          outcomes.push(error instanceof Error ? 'failed' : String(error));
        }
      }
      return outcomes;
    }, '/missing-worker');
    expect(outcomes).toEqual(['failed', 'failed']);
  });
});
