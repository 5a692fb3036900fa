/*
 * Checks when a box compacts itself, and what compaction leaves in the data file and in the open
 * box. The tests fill a box over in-memory files, delete records or call compact, then count
 * frames in the raw bytes or reopen the files to see what was really stored. Keys are handed out
 * from 0 in the order of adding, so in a newly filled box record "3" sits under key 3, and the
 * expected lists rely on that. Injected faults clear themselves when they fire, so later file
 * calls succeed.
 */
import { describe, expect, it } from 'vitest';
import { CompactionError, MemoryBoxFiles } from '../index';
import { testScan } from '../../test/helpers/test-scan';
import type { TestScan } from '../../test/helpers/test-scan';
import type { Box } from './box';
import { COMPACTION, DATA, codes, frameStarts, reopen } from '../../test/helpers/test-store';

/**
 * A caller that passes its own files can reopen them after closing the box.
 */
async function boxWith(count: number, files = new MemoryBoxFiles()) {
  const opened = await reopen(files);
  for (let i = 0; i < count; i++) await opened.box.add(testScan(String(i)));
  return opened;
}

/** Deletes the records at the lowest keys, one call each. */
async function deleteFirst(box: Box<TestScan>, count: number): Promise<void> {
  // Position 0 is the next lowest key after each deletion. Awaiting each call lets a compaction it
  // triggers finish before the next one.
  for (let i = 0; i < count; i++) await box.deleteAt(0);
}

/**
 * Counts value frames and deletion frames alike.
 */
const frameCount = (files: MemoryBoxFiles) => frameStarts(files.bytesOf(DATA) as Uint8Array).length;

describe('the compaction check', () => {
  // The first two rows sit on either side of 15% dead to live: 61/406 is 0.1502 and 61/407 is
  // 0.1499. The last two show that more than 60 deletions are needed as well, however few records
  // remain.
  it.each([
    ['a 61st deletion leaving 406 live records compacts', 467, 61, true],
    ['a 61st deletion leaving 407 live records does not', 468, 61, false],
    ['60 deletions never compact, even of every record', 60, 60, false],
    ['a deletion leaving no record compacts once past 60', 61, 61, true],
  ])('%s', async (_, records, deletions, compacts) => {
    const { box, files } = await boxWith(records);
    await deleteFirst(box, deletions);
    const live = records - deletions;
    expect(box.deletedCount).toBe(compacts ? 0 : deletions);
    // Without compaction every deletion adds a frame and removes none, so 468 records and 61
    // deletions leave 529.
    expect(frameCount(files)).toBe(compacts ? live : records + deletions);
    if (compacts && live === 0) expect(files.bytesOf(DATA)).toEqual(new Uint8Array(0));
  });

  it('counts deletions made in earlier runs', async () => {
    const files = new MemoryBoxFiles();
    const first = await boxWith(467, files);
    // One short of the limit, so the single deletion after reopening has to tip it. That works
    // only if the count is recovered from the file.
    await deleteFirst(first.box, 60);
    await first.box.close();
    const again = await reopen(files);
    expect(again.box.deletedCount).toBe(60);
    await again.box.deleteAt(0);
    expect(again.box.deletedCount).toBe(0);
    expect(frameCount(files)).toBe(406);
  });
});

describe('compaction', () => {
  it('keeps exactly one frame per live key, verbatim and in file order, and the box reopens the same', async () => {
    const { box, files } = await boxWith(6);
    const before = files.bytesOf(DATA) as Uint8Array;
    const starts = frameStarts(before);
    await box.delete(1);
    await box.delete(4);
    await box.compact();
    // For the last record starts[i + 1] is undefined, and subarray then runs to the end of the
    // file.
    const frame = (i: number) => before.subarray(starts[i], starts[i + 1]);
    const expected = [0, 2, 3, 5].map(frame);
    expect(files.bytesOf(DATA)).toEqual(Uint8Array.from(expected.flatMap((bytes) => [...bytes])));
    expect(files.bytesOf(COMPACTION)).toBeUndefined();
    expect(box.deletedCount).toBe(0);
    // An add after the compaction shows that the write offset moved with the shorter file; a stale
    // one would misplace this frame.
    await box.add(testScan('6'));
    await box.close();
    const again = await reopen(files);
    expect(codes(again.box)).toEqual(['0', '2', '3', '5', '6']);
    expect(again.box.deletedCount).toBe(0);
    expect(again.lines).toEqual([]);
  });

  it('keeps the values of records read from the file and not yet used when it moves them', async () => {
    const first = await boxWith(4);
    await first.box.delete(0);
    // Reopening makes the entries come from the file, with their values not yet built when compact
    // copies the frames.
    await first.box.close();
    const { box } = await reopen(first.files);
    await box.compact();
    expect(codes(box)).toEqual(['1', '2', '3']);
  });

  it('does nothing when nothing is dead', async () => {
    const { box, files } = await boxWith(3);
    // An unchanged call count shows that compact returned before touching the files.
    const calls = files.calls.length;
    await box.compact();
    expect(files.calls.length).toBe(calls);
  });

  it('keeps changes made while it runs', async () => {
    const { box, files } = await boxWith(5);
    await box.delete(0);
    // Deliberately not awaited: the add and the delete change the index at once, while their
    // frames queue behind the rewrite.
    const compacting = box.compact();
    const adding = box.add(testScan('5'));
    const deleting = box.delete(3);
    await Promise.all([compacting, adding, deleting]);
    expect(codes(box)).toEqual(['1', '2', '4', '5']);
    // No fixed number is expected, only that the running count agrees with the one a reopen works
    // out from the file.
    const deleted = box.deletedCount;
    await box.close();
    const again = await reopen(files);
    expect(codes(again.box)).toEqual(['1', '2', '4', '5']);
    expect(again.box.deletedCount).toBe(deleted);
  });

  it('fails with "Unexpected EOF" when the data file ends before an entry frame', async () => {
    const { box, files } = await boxWith(3);
    await box.delete(0);
    const before = files.bytesOf(DATA);
    files.fault = (call) => {
      if (call === 'read') {
        files.fault = undefined;
        // Cuts the file during the copy, so live frames that the index still points to are no
        // longer there to read.
        files.setBytes(DATA, (before as Uint8Array).subarray(0, 40));
      }
    };
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
  });

  // The first three steps fail while the data file is still open. The rename fails after it was
  // closed, so that case also covers reopening it.
  it.each(['open', 'write', 'flush', 'rename'] as const)(
    'reports a failed %s to the delete that triggered it, keeping that delete and the data file',
    async (call) => {
      const { box, files } = await boxWith(62);
      await deleteFirst(box, 60);
      const before = files.bytesOf(DATA) as Uint8Array;
      let armed = false;
      files.fault = (name, path) => {
        // The triggering delete writes its own frame first. Arming only once the compaction file
        // is opened keeps the fault off that write, which would roll the delete back.
        if (name === 'open' && path === COMPACTION) armed = true;
        if (armed && name === call) {
          files.fault = undefined;
          throw new Error(`disk said no to ${call}`);
        }
      };
      const deleting = box.deleteAt(0);
      await expect(deleting).rejects.toThrow(CompactionError);
      await expect(deleting).rejects.toThrow(`Could not compact box: disk said no to ${call}`);
      expect(codes(box)).toEqual(['61']);
      const after = files.bytesOf(DATA) as Uint8Array;
      expect(after.subarray(0, before.length)).toEqual(before);
      // The only addition is the deletion frame, 13 bytes for this key.
      expect(after.length).toBe(before.length + 13);
      // The failed compaction left the dead count at 61, so this add triggers another, which now
      // succeeds and uses up the compaction file.
      await box.add(testScan('62'));
      await box.close();
      const again = await reopen(files);
      expect(codes(again.box)).toEqual(['61', '62']);
      expect(files.bytesOf(COMPACTION)).toBeUndefined();
    },
  );

  it('moves the compaction file again when a back end deleted the data file but failed to move', async () => {
    const { box, files } = await boxWith(3);
    await box.delete(0);
    files.fault = (name) => {
      if (name === 'rename') {
        files.fault = undefined;
        // Imitates a back end that replaces a file by deleting the target first. With only the
        // compaction file left, compactDataFile renames it once more and compact succeeds.
        void files.remove(DATA);
        throw new Error('moved halfway');
      }
    };
    await box.compact();
    expect(files.bytesOf(COMPACTION)).toBeUndefined();
    expect(frameCount(files)).toBe(2);
    await box.add(testScan('3'));
    expect(codes((await reopen(files.crashImage('keep'))).box)).toEqual(['1', '2', '3']);
  });
});
