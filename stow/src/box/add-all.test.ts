/*
 * Tests that a batch add behaves like the same adds made one by one, but with a single write. The
 * files live in memory, which lets the tests count writes, make one fail and cut the data at any
 * byte. Reopening the same files shows what was really stored, as opposed to what the open box
 * holds in its index.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBoxFiles } from '../index';
import type { BoxEvent } from '../index';
import { testScan, type TestScan } from '../../test/helpers/test-scan';
import { DATA, codes, reopen } from '../../test/helpers/test-store';

/**
 * Fills the box with codes "0", "1" and so on, under keys from 0. The watcher is added last, so
 * the events hold only what the test itself causes.
 */
async function boxWith(count: number) {
  const files = new MemoryBoxFiles();
  const opened = await reopen(files);
  for (let i = 0; i < count; i++) await opened.box.add(testScan(String(i)));
  const events: BoxEvent<TestScan>[] = [];
  opened.box.watch((event) => events.push(event));
  return { ...opened, files, events };
}

const writes = (files: MemoryBoxFiles) => files.calls.filter((call) => call === 'write').length;

describe('addAll', () => {
  it('stores the values in order under the next keys with one write, as adds would', async () => {
    const { box, files } = await boxWith(1);
    // The setup has already written, so only the difference counts.
    const before = writes(files);
    expect(await box.addAll(['a', 'b', 'c'].map((code) => testScan(code)))).toEqual([1, 2, 3]);
    expect(writes(files) - before).toBe(1);
    expect(await box.add(testScan('d'))).toBe(4);
    expect(codes(box)).toEqual(['0', 'a', 'b', 'c', 'd']);
    await box.close();
    expect(codes((await reopen(files)).box)).toEqual(['0', 'a', 'b', 'c', 'd']);
  });

  it('takes every value of a failed write back, tells the watchers, and leaves no bytes', async () => {
    const { box, files, events } = await boxWith(1);
    const before = files.bytesOf(DATA);
    files.failNext('write');
    await expect(box.addAll([testScan('a'), testScan('b')])).rejects.toThrow('Injected');
    expect(codes(box)).toEqual(['0']);
    // The values are taken back newest first, the reverse of how they were applied.
    expect(events.map((e) => [e.key, e.deleted])).toEqual([
      [1, false],
      [2, false],
      [2, true],
      [1, true],
    ]);
    expect(files.bytesOf(DATA)).toEqual(before);
  });

  it('leaves, cut anywhere in its write, the records before it and a prefix of its own', async () => {
    const { box, files } = await boxWith(2);
    const start = (files.bytesOf(DATA) as Uint8Array).length;
    const batch = ['a', 'b', 'c', 'd'];
    await box.addAll(batch.map((code) => testScan(code)));
    const whole = files.bytesOf(DATA) as Uint8Array;
    await box.close();
    // For four values this gives five lists: the two old records followed by none, one, two, three
    // or all of the batch.
    const allowed = batch
      .map((_, n) => ['0', '1', ...batch.slice(0, n)])
      .concat([['0', '1', ...batch]]);
    const seen = new Set<string>();
    // Starts at the old end of the file and includes the full length, so both the empty and the
    // whole batch occur.
    for (let cut = start; cut <= whole.length; cut++) {
      const image = new MemoryBoxFiles();
      image.setBytes(DATA, whole.slice(0, cut));
      const found = codes((await reopen(image)).box);
      expect(allowed, `cut at ${cut}`).toContainEqual(found);
      seen.add(found.join());
    }
    // Every prefix shows up, the whole batch at the end: the cuts did reach into the frames.
    expect(seen.size).toBe(allowed.length);
  });

  it('fails before anything changes when one value cannot be stored', async () => {
    const { box, events } = await boxWith(1);
    // Placed after a storable value, so the failure comes when part of the batch is already
    // encoded.
    const unknown = { not: 'a registered kind' } as unknown as TestScan;
    await expect(box.addAll([testScan('a'), unknown])).rejects.toThrow();
    expect(codes(box)).toEqual(['0']);
    expect(events).toEqual([]);
    // Key 1 is still free: the failed call used up no keys.
    expect(await box.add(testScan('b'))).toBe(1);
  });
});
