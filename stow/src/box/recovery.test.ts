/*
 * Opens boxes over prepared file contents and checks what survives. A data file written once by a
 * real box supplies the bytes and its frame offsets; the tests alter, cut or extend them, store
 * the result under the data or compaction name and open a box on it. They then check the live
 * records, the logged lines or the bytes left in storage. FILE is shared between tests, so bytes
 * are changed only in copies.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBoxFiles, StowFormatError } from '../index';
import { crc32 } from '../format/crc32';
import { testScan } from '../../test/helpers/test-scan';
import { COMPACTION, DATA, LOCK, codes, frameStarts, reopen } from '../../test/helpers/test-store';

/** A data file of four records and one deletion (of 'b'): live a, c, d. */
async function fixture(): Promise<{ bytes: Uint8Array; starts: number[] }> {
  const files = new MemoryBoxFiles();
  const { box } = await reopen(files);
  for (const code of ['a', 'b', 'c']) await box.add(testScan(code, code === 'c'));
  // Keys count up from 0, so 1 is 'b'. Its frame stays in the file, and a deletion frame is
  // appended after c.
  await box.delete(1);
  await box.add(testScan('d'));
  await box.close();
  const bytes = files.bytesOf(DATA) as Uint8Array;
  return { bytes, starts: frameStarts(bytes) };
}

const { bytes: FILE, starts: STARTS } = await fixture();
/**
 * Each start is also the end of the frame before, so DEL - 4 is where the checksum of C lies.
 */
const [, B, C, DEL, D] = STARTS as [number, number, number, number, number];

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function withByte(bytes: Uint8Array, at: number, value: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] = value;
  return copy;
}

/**
 * Four bytes in little-endian order, the form of a frame's length field.
 */
const u32 = (value: number) => {
  const b = new Uint8Array(4);
  new DataView(b.buffer).setUint32(0, value, true);
  return b;
};

describe('recovery at open', () => {
  // Each row gives the file's bytes, the offset at which it is to be cut, and the codes left live.
  // Damage hides later deletions too: with the length of C raised by one, the checksum is looked
  // for one byte too far on, replay stops at C, and b is still live because its deletion frame
  // comes afterwards.
  it.each<[string, Uint8Array, number, string[]]>([
    ['an empty file', new Uint8Array(0), 0, []],
    ['a sound file', FILE, FILE.length, ['a', 'c', 'd']],
    ['a file cut inside the last frame', FILE.subarray(0, D + 20), D, ['a', 'c']],
    ['a file cut inside the deletion frame', FILE.subarray(0, DEL + 12), DEL, ['a', 'b', 'c']],
    ['a file cut inside the first length field', FILE.subarray(0, 3), 0, []],
    ['fewer than 4 bytes after a whole frame', FILE.subarray(0, B + 2), B, ['a']],
    ['a zero tail', concat(FILE, new Uint8Array(64)), FILE.length, ['a', 'c', 'd']],
    ['a length under 8', concat(FILE, u32(7), new Uint8Array(8)), FILE.length, ['a', 'c', 'd']],
    [
      'a length running past the end',
      concat(FILE, u32(1000), new Uint8Array(20)),
      FILE.length,
      ['a', 'c', 'd'],
    ],
    ['a wrong checksum followed by intact frames', withByte(FILE, B + 12, 0x7a), B, ['a']],
    ['a damaged checksum field', withByte(FILE, C - 1, (FILE[C - 1] as number) ^ 1), B, ['a']],
    ['a frame whose length was damaged', withByte(FILE, C, (FILE[C] as number) + 1), C, ['a', 'b']],
  ])(
    '%s: loads the frames before the damage and cuts the file there',
    async (_, bytes, cut, live) => {
      const files = new MemoryBoxFiles();
      files.setBytes(DATA, bytes);
      const { box, lines } = await reopen(files);
      expect(codes(box)).toEqual(live);
      expect(lines).toEqual(cut === bytes.length ? [] : ['Recovering corrupted box.']);
      expect(files.bytesOf(DATA)).toEqual(bytes.slice(0, cut));
      const key = await box.add(testScan('next'));
      // The new frame has to start exactly at the cut. Behind leftover damage it would be lost,
      // since the loader stops at the first bad frame.
      expect(frameStarts(files.bytesOf(DATA) as Uint8Array).at(-1)).toBe(cut);
      await box.close();
      const again = await reopen(files);
      expect(again.lines).toEqual([]);
      expect(codes(again.box)).toEqual([...live, 'next']);
      expect(again.box.keys.at(-1)).toBe(key);
    },
  );

  it('fails to open on a frame that passes its checksum but does not decode, and leaves the file as it was', async () => {
    // Frame C with its value type byte changed to 1 (integer), checksum fixed up.
    const bad = FILE.slice();
    bad[C + 9] = 1;
    // Without a matching checksum the loader would take the frame for a torn write and stop at C
    // instead of throwing.
    new DataView(bad.buffer).setUint32(DEL - 4, crc32(bad, C, DEL - 4), true);
    const files = new MemoryBoxFiles();
    files.setBytes(DATA, bad);
    const attempt = reopen(files);
    await expect(attempt).rejects.toThrow(StowFormatError);
    await expect(attempt).rejects.toThrow(`Undecodable frame at offset ${C}`);
    expect(files.bytesOf(DATA)).toEqual(bad);
    expect(files.bytesOf(LOCK)).toBeUndefined();
  });

  it('deletes a compaction file left beside a data file', async () => {
    const files = new MemoryBoxFiles();
    files.setBytes(DATA, FILE);
    // This copy holds the frame of a alone, so had it been preferred to the data file, c and d
    // would be missing.
    files.setBytes(COMPACTION, FILE.subarray(0, B));
    const { box, lines } = await reopen(files);
    expect(codes(box)).toEqual(['a', 'c', 'd']);
    expect(files.bytesOf(COMPACTION)).toBeUndefined();
    expect(lines).toEqual([]);
  });

  it('makes a compaction file without a data file the data file', async () => {
    const files = new MemoryBoxFiles();
    files.setBytes(COMPACTION, FILE);
    const { box, lines } = await reopen(files);
    expect(codes(box)).toEqual(['a', 'c', 'd']);
    expect(files.bytesOf(COMPACTION)).toBeUndefined();
    expect(files.bytesOf(DATA)).toEqual(FILE);
    expect(lines).toEqual(['Restoring compacted file.']);
  });

  it('rebuilds the deleted-entry count from the file', async () => {
    const files = new MemoryBoxFiles();
    files.setBytes(DATA, FILE);
    // Replaying the deletion frame removes the live b, which counts one.
    expect((await reopen(files)).box.deletedCount).toBe(1);
  });

  it('reads a stored flag byte of 2 as true', async () => {
    // Frame C is the boycotted record; its isBoycotted flag byte follows field index 5.
    const at = FILE.indexOf(5, C + 10);
    const patched = FILE.slice();
    // The search stops at the first 5 it meets; checking the two bytes after it confirms that this
    // is the flag, still 1.
    expect([patched[at + 1], patched[at + 2]]).toEqual([3, 1]);
    patched[at + 2] = 2;
    new DataView(patched.buffer).setUint32(DEL - 4, crc32(patched, C, DEL - 4), true);
    const files = new MemoryBoxFiles();
    files.setBytes(DATA, patched);
    const { box } = await reopen(files);
    // With b deleted, c is at position 1.
    expect(box.getAt(1).fields.isBoycotted).toBe(true);
  });
});
