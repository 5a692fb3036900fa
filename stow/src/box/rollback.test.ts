/*
 * Makes storage calls fail under a box and checks that a rejected append leaves no trace in the
 * index, the deleted-entry count or the file. The box changes its index and tells watchers before
 * the write is done, so a failure has to be undone by a second event and by cutting off bytes
 * already written. The tests arm a failure, change the box, wait for the rejection, then compare
 * the box, its events or its bytes, often with a reopened box as well.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBoxFiles } from '../index';
import type { BoxEvent } from '../index';
import { testScan } from '../../test/helpers/test-scan';
import type { TestScan } from '../../test/helpers/test-scan';
import { DATA, codes, frameStarts, reopen } from '../../test/helpers/test-store';

async function boxWith(count: number, files = new MemoryBoxFiles()) {
  const opened = await reopen(files);
  for (let i = 0; i < count; i++) await opened.box.add(testScan(String(i)));
  const events: BoxEvent<TestScan>[] = [];
  // Watching starts after the setup adds, so events holds only what the test itself causes.
  opened.box.watch((event) => events.push(event));
  return { ...opened, events };
}

describe('a failed append', () => {
  it.each(['write', 'flush'] as const)(
    'after a failed %s: rejects, rolls the index back, tells watchers, and leaves no bytes behind',
    async (call) => {
      const { box, files, events } = await boxWith(2);
      const before = files.bytesOf(DATA);
      files.failNext(call);
      const scan = testScan('x');
      await expect(box.add(scan)).rejects.toThrow('Injected');
      expect(codes(box)).toEqual(['0', '1']);
      // The add is announced at once and withdrawn when the append fails: key 2 had no earlier
      // entry, so rollBack removes it and reports a deletion.
      expect(events).toEqual([
        { key: 2, deleted: false, value: scan },
        { key: 2, deleted: true },
      ]);
      expect(files.bytesOf(DATA)).toEqual(before);
      expect(codes((await reopen(files.crashImage('keep'))).box)).toEqual(['0', '1']);
    },
  );

  it('restores a deleted entry and its deleted-entry count', async () => {
    const { box, files, events } = await boxWith(2);
    files.failNext('write');
    await expect(box.delete(0)).rejects.toThrow('Injected');
    expect(codes(box)).toEqual(['0', '1']);
    // The delete had counted one; rollBack finds the change counted, returns -1 and puts the old
    // entry back.
    expect(box.deletedCount).toBe(0);
    expect(events.map((e) => [e.key, e.deleted])).toEqual([
      [0, true],
      [0, false],
    ]);
  });

  it('lands the next add at the old write offset, and skips the failed key', async () => {
    const { box, files } = await boxWith(1);
    const end = files.bytesOf(DATA)?.length;
    files.failNext('write');
    await expect(box.add(testScan('x'))).rejects.toThrow();
    // Key 1 went to the failed add and is not handed out again, though its place in the file is.
    expect(await box.add(testScan('y'))).toBe(2);
    expect(frameStarts(files.bytesOf(DATA) as Uint8Array).at(-1)).toBe(end);
  });

  it('cuts a torn tail before the next write even when the first cut fails', async () => {
    const { box, files } = await boxWith(1);
    const end = (files.bytesOf(DATA) as Uint8Array).length;
    let failures = 0;
    files.fault = (call) => {
      // The write lands whole, then the flush and the immediate cut both fail.
      if ((call === 'flush' && failures === 0) || (call === 'truncate' && failures === 1)) {
        // The counter lets each failure happen once, in this order; from 2 on, calls go through.
        failures++;
        throw new Error('Injected');
      }
    };
    await expect(box.add(testScan('torn'))).rejects.toThrow('Injected');
    expect((files.bytesOf(DATA) as Uint8Array).length).toBeGreaterThan(end);
    await box.delete(0);
    // A deletion frame here is 13 bytes, so this length shows that the torn frame was cut off;
    // left in place, it would load as a live record.
    expect((files.bytesOf(DATA) as Uint8Array).length).toBe(end + 13);
    expect(codes((await reopen(files.crashImage('keep'))).box)).toEqual([]);
  });

  it('cuts a torn tail at close when the cut after the failure failed', async () => {
    const { box, files } = await boxWith(1);
    const before = files.bytesOf(DATA);
    files.failNext('truncate');
    files.failNext('flush');
    await expect(box.delete(0)).rejects.toThrow('Injected');
    await box.close();
    expect(files.bytesOf(DATA)).toEqual(before);
    expect(codes((await reopen(files)).box)).toEqual(['0']);
  });

  it('keeps the change of a later pending batch to the same key, which inherits the rollback', async () => {
    const { box, files, events } = await boxWith(1);
    files.failNext('write');
    const adding = box.add(testScan('x'));
    // Not awaited, so the deletion is already pending when the add fails.
    const deleting = box.delete(1);
    await expect(adding).rejects.toThrow('Injected');
    await deleting;
    expect(codes(box)).toEqual(['0']);
    // The failed add's key was already gone: no event undoes the delete.
    expect(events.map((e) => [e.key, e.deleted])).toEqual([
      [1, false],
      [1, true],
    ]);
    // The deletion had counted x as a deleted entry. As heir it takes over the add's previous
    // entry, which is undefined, so rollBack returns -1 and the count goes from 1 to 0.
    expect(box.deletedCount).toBe(0);
    const again = await reopen(files.crashImage('keep'));
    expect(codes(again.box)).toEqual(['0']);
    // Replay agrees: a deletion frame for a key that is not in the index adds nothing.
    expect(again.box.deletedCount).toBe(0);
  });

  it('leaves the index unchanged by every failing call, and the box reopens clean', async () => {
    for (const call of ['write', 'flush'] as const) {
      const { box, files } = await boxWith(3);
      // This fault stays in place, so the delete starts from the index as the failed add's
      // rollback left it.
      files.fault = (name) => {
        if (name === call) throw new Error('always');
      };
      await expect(box.add(testScan('x'))).rejects.toThrow();
      await expect(box.delete(0)).rejects.toThrow();
      expect(codes(box)).toEqual(['0', '1', '2']);
      files.fault = undefined;
      const again = await reopen(files.crashImage('keep'));
      expect(again.lines).toEqual([]);
      expect(codes(again.box)).toEqual(['0', '1', '2']);
    }
  });
});
