/*
 * Writes one small box file, then damages copies of it at every byte or bit and checks what a
 * reopen recovers. The file, its frame offsets and the expected contents are computed once when
 * the module loads and shared by all tests. The offsets say how many frames should survive, and
 * that number is the index into the expected contents.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBoxFiles } from '../../src/index';
import { TestScan, testScan } from '../helpers/test-scan';
import { DATA, frameStarts, reopen } from '../helpers/test-store';

/**
 * The fixture: adds, a deletion frame and a long non-ASCII text. `states[k]` is the box's
 * content after the first k frames, in key order.
 */
async function fixture() {
  const files = new MemoryBoxFiles();
  const { box } = await reopen(files);
  const long = new TestScan({ ...testScan('long', true).fields, reason: 'Raison é ☂ '.repeat(40) });
  const states: TestScan[][] = [[]];
  // Has to run once after each operation: every add or delete appends one frame, and a missed call
  // would shift the states against the frame offsets.
  const record = () => states.push(box.values);
  await box.add(testScan('a'));
  record();
  await box.add(long);
  record();
  await box.add(testScan('c', true));
  record();
  await box.delete(1);
  record();
  await box.add(testScan('d'));
  record();
  await box.close();
  const bytes = files.bytesOf(DATA) as Uint8Array;
  return { bytes, starts: frameStarts(bytes), states };
}

const { bytes: FILE, starts: STARTS, states: STATES } = await fixture();

/** How many whole frames lie before `offset`. */
const framesBefore = (offset: number) => STARTS.filter((start) => start < offset).length;
/**
 * Each frame ends where the next starts, and the last ends at the file's end. With starts 0, 10
 * and 25 in a 40-byte file, a length of 30 covers the ends 10 and 25, so two whole frames; the
 * boundary is then entry 2 of 0, 10, 25, 40, which is 25.
 */
const wholeFramesIn = (length: number) =>
  [...STARTS, FILE.length].filter((end) => end > 0 && end <= length).length;

describe('a file cut at every byte offset', () => {
  it('opens with exactly the whole frames before the cut, cut back to the last one, and takes the next add there', async () => {
    // Includes the uncut file, which must open without a recovery line.
    for (let cut = 0; cut <= FILE.length; cut++) {
      const files = new MemoryBoxFiles();
      files.setBytes(DATA, FILE.subarray(0, cut));
      const whole = wholeFramesIn(cut);
      const boundary = whole === 0 ? 0 : ([...STARTS, FILE.length][whole] as number);
      const { box, lines } = await reopen(files);
      expect(box.values, `cut at ${cut}`).toEqual(STATES[whole]);
      // A cut exactly between two frames leaves a valid shorter log, so nothing is reported.
      expect(lines).toEqual(cut === boundary ? [] : ['Recovering corrupted box.']);
      expect(files.bytesOf(DATA)?.length, `cut at ${cut}`).toBe(boundary);
      await box.add(testScan('next'));
      // The new frame must start at the boundary, which shows that the write position moved back
      // with the truncation.
      expect(frameStarts(files.bytesOf(DATA) as Uint8Array).at(-1)).toBe(boundary);
      await box.close();
      const again = await reopen(files);
      expect(again.lines).toEqual([]);
      expect(again.box.values).toEqual([...(STATES[whole] as TestScan[]), testScan('next')]);
      await again.box.close();
    }
  });
});

describe('a file with one bit flipped, at every bit', () => {
  it('opens with the records of the frames before the damaged one, never anything else', async () => {
    for (let bit = 0; bit < FILE.length * 8; bit++) {
      // Copies the bytes, so the shared file stays intact for the next round.
      const damaged = FILE.slice();
      const at = bit >> 3;
      // Bit 19, for example, is in byte 2 and is flipped with the mask 1 << 3.
      damaged[at] = (damaged[at] as number) ^ (1 << (bit & 7));
      const files = new MemoryBoxFiles();
      files.setBytes(DATA, damaged);
      const { box, lines } = await reopen(files);
      // The index of the frame that holds the damaged byte, which equals the number of intact
      // frames before it. With starts 0, 10 and 25, byte 10 gives 2 - 1 = 1 and byte 9 gives 1 - 1
      // = 0.
      const kept = framesBefore(at + 1) - 1;
      expect(box.values, `bit ${bit}`).toEqual(STATES[kept]);
      expect(lines).toEqual(['Recovering corrupted box.']);
      expect(files.bytesOf(DATA)?.length).toBe(STARTS[kept]);
      await box.close();
    }
  });
});

describe('garbage after the last frame', () => {
  const tails: [string, Uint8Array][] = [
    ['zeros', new Uint8Array(40)],
    ['seeded random bytes', randomBytes(97, 7)],
    ['a length running past the end', Uint8Array.from([0xff, 0xff, 0, 0, 0, 1, 2, 3])],
    ['a torn copy of the first frame', FILE.slice(0, (STARTS[1] as number) - 1)],
  ];
  // The torn copy ends one byte short, because the second frame's start is where the first one
  // ends.
  it.each(tails)('%s is dropped, keeping every record', async (_, tail) => {
    const files = new MemoryBoxFiles();
    const bytes = new Uint8Array(FILE.length + tail.length);
    bytes.set(FILE);
    bytes.set(tail, FILE.length);
    files.setBytes(DATA, bytes);
    const { box, lines } = await reopen(files);
    expect(box.values).toEqual(STATES.at(-1));
    expect(lines).toEqual(['Recovering corrupted box.']);
    expect(files.bytesOf(DATA)).toEqual(FILE);
  });
});

/** A small xorshift generator, so the random tail is the same on every run. */
function randomBytes(count: number, seed: number): Uint8Array {
  // The seed must not be zero: xorshift maps zero to itself, and every byte would be zero.
  let x = seed;
  return Uint8Array.from({ length: count }, () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return x & 0xff;
  });
}
