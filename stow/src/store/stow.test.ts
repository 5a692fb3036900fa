/*
 * Drives a store over in-memory box files and checks both what the box reports and what reaches
 * the files: their paths, their bytes and the list of calls made on them. Each test makes its own
 * `MemoryBoxFiles`, directly or through the helpers, so no state passes between tests. Within a
 * test the same files object plays the disk: closing a box and reopening over those files shows
 * what was really stored. A box has to be closed before the same files are opened again, as its
 * lock would otherwise turn the second open away.
 */
import { describe, expect, it } from 'vitest';
import {
  BoxNameError,
  BoxNotOpenError,
  LockHeldError,
  MemoryBoxFiles,
  Stow,
  StowError,
} from '../index';
import { genericRecordKind } from '../record/generic-record';
import { ByteWriter } from '../format/byte-writer';
import { encodeFrame } from '../format/frame-codec';
import { RecordRegistry } from '../record/record-registry';
import { TestScanKind, testScan } from '../../test/helpers/test-scan';
import type { TestScan } from '../../test/helpers/test-scan';
import { DATA, LOCK, codes, reopen, testStore } from '../../test/helpers/test-store';

describe('opening a box', () => {
  it('opens a missing box empty, leaves an empty data file and gives the first record key 0', async () => {
    const { store, files } = testStore();
    const box = await store.openBox<TestScan>('scansBox');
    expect(box.isEmpty).toBe(true);
    // `bytesOf` gives undefined for a file that is not there, so matching an empty array also
    // proves that the data file was created.
    expect(files.bytesOf(DATA)).toEqual(new Uint8Array(0));
    expect(await box.add(testScan('1'))).toBe(0);
  });

  it('creates the directory with its parents and drops one trailing slash', async () => {
    const files = new MemoryBoxFiles();
    const store = new Stow(files);
    store.init('/a/b/');
    await store.openBox('Box');
    // The lock file is listed because the box is still open. The box name `Box` appears in lower
    // case in both paths.
    expect(files.paths()).toEqual(['a/b/box.lock', 'a/b/box.stow']);
  });

  it('fails before init', async () => {
    await expect(new Stow(new MemoryBoxFiles()).openBox('scansBox')).rejects.toThrow(/init/);
  });

  it('gives two concurrent opens, in any letter case, the same box and reads the file once', async () => {
    const { store, files } = testStore();
    // Both calls start before either settles, so the second has to join the open in progress. Line
    // by line awaiting would only test the case below, where the box is already open.
    const [a, b] = await Promise.all([store.openBox('scansBox'), store.openBox('SCANSBOX')]);
    expect(a).toBe(b);
    expect(await store.openBox('ScansBox')).toBe(a);
    expect(files.calls.filter((call) => call === 'open')).toHaveLength(1);
    expect(files.calls.filter((call) => call === 'lock')).toHaveLength(1);
  });

  it('forgets a failed open, so a later open tries again', async () => {
    const { store, files } = testStore();
    files.failNext('read');
    await expect(store.openBox('scansBox')).rejects.toThrow('Injected');
    expect(store.isBoxOpen('scansBox')).toBe(false);
    // The failed open must give its lock back; a lock left held would make the retry below fail
    // too.
    expect(files.bytesOf(LOCK)).toBeUndefined();
    await expect(store.openBox('scansBox')).resolves.toBeDefined();
  });

  it('reports is-open and box-by-name case-insensitively, and box-by-name fails when closed', async () => {
    const { store } = testStore();
    expect(store.isBoxOpen('scansBox')).toBe(false);
    expect(() => store.box('scansBox')).toThrow(BoxNotOpenError);
    const box = await store.openBox('scansBox');
    expect(store.isBoxOpen('SCANSBOX')).toBe(true);
    expect(store.box('scansbox')).toBe(box);
    await box.close();
    expect(store.isBoxOpen('scansBox')).toBe(false);
    expect(() => store.box('scansBox')).toThrow(BoxNotOpenError);
  });

  it.each(['../escaped', 'a/b', '/abs', 'dir\\box', '..', '.', '', 'nul\0'])(
    'refuses the box name %j with a BoxNameError before touching any file',
    async (name) => {
      const files = new MemoryBoxFiles();
      const store = new Stow(files);
      store.init('/a/b');
      await expect(store.openBox(name)).rejects.toThrow(BoxNameError);
      // Not even the directory may be created or a lock tried: the name is judged before the first
      // file call.
      expect(files.calls).toEqual([]);
      expect(files.paths()).toEqual([]);
    },
  );

  // Dots are refused only when they make up the whole name: inside a longer name, as in `a..b`,
  // they do not step to a parent directory.
  it.each(['scansBox', 'scans.box', 'a..b', '.hidden', 'Übersicht box'])(
    'takes the plain name %j as one file name in the directory',
    async (name) => {
      const files = new MemoryBoxFiles();
      const store = new Stow(files);
      store.init('/a/b');
      // Closing first removes the lock file, which leaves the data file as the only path to
      // compare.
      await (await store.openBox(name)).close();
      expect(files.paths()).toEqual([`a/b/${name.toLowerCase()}.stow`]);
    },
  );

  it('fails with a LockHeldError while another store holds the box, and leaves its lock alone', async () => {
    const files = new MemoryBoxFiles();
    const first = await reopen(files);
    await first.box.add(testScan('1'));
    const before = files.bytesOf(DATA);
    await expect(reopen(files)).rejects.toThrow(LockHeldError);
    expect(files.bytesOf(DATA)).toEqual(before);
    // The store that lost must not clean up a lock it never got: deleting this file would take it
    // from the box that is still open.
    expect(files.bytesOf(LOCK)).toBeDefined();
    await first.box.close();
    expect(codes((await reopen(files)).box)).toEqual(['1']);
  });
});

describe('a read-only store', () => {
  it('reads a cut box without cutting it, refuses every write and leaves the file as it was', async () => {
    const { store, files } = testStore();
    const box = await store.openBox<TestScan>('scansBox');
    for (const code of ['1', '2']) await box.add(testScan(code));
    await box.close();
    const whole = files.bytesOf(DATA) as Uint8Array;
    // Dropping three bytes leaves the last frame, that of record 2, incomplete, while the frame of
    // record 1 stays whole.
    files.setBytes(DATA, whole.subarray(0, whole.length - 3));
    const cut = files.bytesOf(DATA);
    const { store: reader, lines } = testStore(files, { readOnly: true });
    const read = await reader.openBox<TestScan>('scansBox');
    expect(codes(read)).toEqual(['1']);
    expect(lines).toEqual([
      expect.stringMatching(/^Box scansbox is damaged at byte \d+: .*Nothing was cut\.$/),
    ]);
    await expect(read.add(testScan('3'))).rejects.toThrow(/reading only/);
    await expect(read.deleteAt(0)).rejects.toThrow(/reading only/);
    await expect(read.compact()).rejects.toThrow(/reading only/);
    // Changes normally show in the index before they are written, so a refused add or delete must
    // be turned away before it touches the index.
    expect(codes(read)).toEqual(['1']);
    await read.close();
    expect(files.bytesOf(DATA)).toEqual(cut);
  });
});

describe('registering record kinds', () => {
  // The stored type byte is 32 + type id, so 223 gives 255, the largest byte, and 224 would give
  // 256.
  it.each([-1, 224, 1.5])('rejects record type id %s', (typeId) => {
    expect(() => testStore().store.registerRecordKind(genericRecordKind(typeId))).toThrow(
      StowError,
    );
  });

  it('rejects an id registered twice', () => {
    // One call is enough, because the store from `testStore` already has a kind under id 0.
    expect(() => testStore().store.registerRecordKind(genericRecordKind(0))).toThrow(
      /already registered/,
    );
  });
});

describe('reading and writing', () => {
  it('gives consecutive keys and puts the newest record last', async () => {
    const { box } = await reopen(new MemoryBoxFiles());
    const first = await box.add(testScan('1'));
    const second = await box.add(testScan('2'));
    expect(second).toBe(first + 1);
    expect(box.getAt(box.length - 1).fields.codebarre).toBe('2');
    expect(box.keyAt(1)).toBe(second);
  });

  it('shows an add and a delete in the index before their frames are written', async () => {
    const { box } = await reopen(new MemoryBoxFiles());
    // Deliberately not awaited: the index is read while the write is still pending.
    const adding = box.add(testScan('1'));
    expect(codes(box)).toEqual(['1']);
    await adding;
    const deleting = box.deleteAt(0);
    expect(box.isEmpty).toBe(true);
    await deleting;
  });

  it('deletes descending positions one after the other without waiting, as the history screen does', async () => {
    const { box, files } = await reopen(new MemoryBoxFiles());
    for (const code of ['a', 'b', 'c', 'd', 'e']) await box.add(testScan(code));
    // Each position is taken against the index as the earlier calls left it. Deleting 4 removes e,
    // 2 removes c and 0 removes a, leaving b and d. In ascending order, 0 would shift the rest
    // down, 2 would then hit d, and 4 would be out of range.
    await Promise.all([4, 2, 0].map((position) => box.deleteAt(position)));
    expect(codes(box)).toEqual(['b', 'd']);
    expect(codes((await reopen(files.crashImage())).box)).toEqual(['b', 'd']);
  });

  // With one record only position 0 exists, so 1 is the first past the end. NaN needs its own
  // case, since it compares false with both bounds.
  it.each([-1, 1, 0.5, Number.NaN])(
    'makes position %s a range error and writes nothing',
    async (p) => {
      const { box, files } = await reopen(new MemoryBoxFiles());
      await box.add(testScan('1'));
      const size = files.bytesOf(DATA)?.length;
      expect(() => box.getAt(p)).toThrow(RangeError);
      // `getAt` throws at the call, whereas `deleteAt` reports the same error through its promise.
      await expect(box.deleteAt(p)).rejects.toThrow(RangeError);
      expect(files.bytesOf(DATA)?.length).toBe(size);
    },
  );

  it('writes nothing and notifies nobody when deleting an absent key', async () => {
    const { box, files } = await reopen(new MemoryBoxFiles());
    await box.add(testScan('1'));
    const events: unknown[] = [];
    box.watch((event) => events.push(event));
    const writes = files.calls.length;
    await box.delete(7);
    expect(events).toEqual([]);
    expect(files.calls.length).toBe(writes);
  });

  it('notifies watchers of every change, and no more after unsubscribing', async () => {
    const { box } = await reopen(new MemoryBoxFiles());
    const events: unknown[] = [];
    const stop = box.watch((event) => events.push(event));
    const scan = testScan('1');
    await box.add(scan);
    await box.delete(0);
    stop();
    await box.add(testScan('2'));
    expect(events).toEqual([
      { key: 0, deleted: false, value: scan },
      { key: 0, deleted: true },
    ]);
  });

  it('keeps the counter past a deleted largest key, but restarts from the largest live key after compaction', async () => {
    const files = new MemoryBoxFiles();
    const { box } = await reopen(files);
    await box.add(testScan('0'));
    await box.add(testScan('1'));
    await box.delete(1);
    // Key 1 is not handed out again although it is free: the counter has moved on to 2.
    expect(await box.add(testScan('2'))).toBe(2);
    await box.delete(2);
    await box.close();
    const again = await reopen(files);
    // The counter survives the reopen, because the file still holds the frames of the deleted key
    // 2.
    expect(await again.box.add(testScan('3'))).toBe(3);
    await again.box.delete(3);
    await again.box.compact();
    await again.box.close();
    // Compaction dropped the traces of keys 1 to 3. Key 0 is the largest left, so counting resumes
    // at 1.
    expect(await (await reopen(files)).box.add(testScan('4'))).toBe(1);
  });

  it('orders integer keys numerically before text keys, as read from a file', async () => {
    const files = new MemoryBoxFiles();
    const { box } = await reopen(files);
    for (const code of ['a', 'b']) await box.add(testScan(code));
    await box.close();
    // Text keys are never written by add; append hand-made frames to the file.
    const registry = new RecordRegistry();
    registry.register(TestScanKind);
    const w = new ByteWriter();
    // The existing bytes go first, so the new frames follow those of keys 0 and 1.
    w.bytes(files.bytesOf(DATA) as Uint8Array);
    encodeFrame(w, { key: 'z', deleted: false, value: testScan('z') }, registry);
    encodeFrame(w, { key: 'B', deleted: false, value: testScan('B') }, registry);
    encodeFrame(w, { key: 10, deleted: false, value: testScan('10') }, registry);
    files.setBytes(DATA, w.toBytes());
    const again = await reopen(files);
    expect(again.box.keys).toEqual([0, 1, 10, 'B', 'z']);
    // The next key comes from the largest integer key, 10; text keys have no part in it. It also
    // has to be placed before `z`, not at the end.
    expect(await again.box.add(testScan('next'))).toBe(11);
    await again.box.delete('B');
    expect(again.box.keys).toEqual([0, 1, 10, 11, 'z']);
  });

  it('fails every call on a closed box with BoxNotOpenError and deletes the lock file', async () => {
    const { box, files } = await reopen(new MemoryBoxFiles());
    await box.close();
    expect(files.bytesOf(LOCK)).toBeUndefined();
    await expect(box.add(testScan('1'))).rejects.toThrow(BoxNotOpenError);
    await expect(box.delete(0)).rejects.toThrow(BoxNotOpenError);
  });

  it('waits for pending writes before closing', async () => {
    const files = new MemoryBoxFiles();
    const { box } = await reopen(files);
    // Left pending on purpose, so that `close` meets a write still under way.
    const adding = box.add(testScan('1'));
    await box.close();
    await adding;
    expect(codes((await reopen(files)).box)).toEqual(['1']);
  });
});
