/*
 * Tests that a code is taken only when a second, different frame repeats it within the memory,
 * with no other code between. One table of read sequences is played at several camera and decoder
 * speeds and must end the same at each. The later tests call `offer` with exact frame times.
 */
import { describe, expect, it } from 'vitest';
import { ReadConfirmation } from './read-confirmation';

/**
 * Plays one read per decoding attempt. `frameMs` is the camera's frame interval and `decodeMs`
 * how long each attempt takes: each attempt decodes the newest frame when it starts.
 */
function play(reads: (string | null)[], frameMs: number, decodeMs = 0) {
  const rule = new ReadConfirmation();
  let clock = 0;
  for (const read of reads) {
    // With 100 ms frames and 240 ms decodes, attempts start at 0, 240 and 480 and see the frames
    // of 0, 200 and 400.
    const frame = Math.floor(clock / frameMs) * frameMs;
    const taken = rule.offer(read, frame);
    if (taken !== null) return taken;
    // A decoder faster than the camera waits for the next frame, so no frame is offered twice
    // here.
    clock += Math.max(decodeMs, frameMs);
  }
  return null;
}

const cameras = [
  ['30 fps', 1000 / 30, 0],
  ['10 fps', 100, 0],
  ['a slow decoder at 30 fps (160 ms a frame)', 1000 / 30, 160],
  ['a slow decoder at 10 fps (240 ms a frame)', 100, 240],
] as const;

const cases = [
  ['two frames agreeing', ['A', 'A'], 'A'],
  ['a misread, then the right code twice', ['W', 'A', 'A'], 'A'],
  ['a code read once', ['A'], null],
  ['two codes taking turns', ['A', 'W', 'A', 'W'], null],
  ['frames reading nothing between', ['A', null, null, 'A'], 'A'],
  ['a disagreeing read resets', ['A', 'W', 'A'], null],
  ['a lone misread, then the right code', ['W', null, null, 'A', 'A'], 'A'],
] as const;

describe('ReadConfirmation', () => {
  describe.each(cameras)('%s', (_camera, frameMs, decodeMs) => {
    it.each(cases)('%s', (_name, reads, taken) => {
      // The copy is needed because `as const` makes the reads readonly, while `play` takes a
      // mutable array.
      expect(play([...reads], frameMs, decodeMs)).toBe(taken);
    });
  });

  it('never confirms one frame decoded twice', () => {
    const rule = new ReadConfirmation();
    expect(rule.offer('A', 700)).toBeNull();
    expect(rule.offer('A', 700)).toBeNull();
    expect(rule.offer('A', 700)).toBeNull();
    expect(rule.offer('A', 733)).toBe('A');
  });

  // The frame at 733 becomes the new candidate, so 766 confirms with a single further read.
  it('confirms a code kept in view once a frame, never again from the frame that confirmed it', () => {
    const rule = new ReadConfirmation();
    expect(rule.offer('A', 700)).toBeNull();
    expect(rule.offer('A', 733)).toBe('A');
    expect(rule.offer('A', 733)).toBeNull();
    expect(rule.offer('A', 766)).toBe('A');
    expect(rule.offer('A', 766)).toBeNull();
  });

  // A gap equal to the memory still counts; only a longer one forgets.
  it.each([
    ['just within the memory', 1500, 'A'],
    ['past the memory', 1501, null],
  ])('a second read %s of the first', (_name, gap, taken) => {
    const rule = new ReadConfirmation();
    rule.offer('A', 1000);
    expect(rule.offer('A', 1000 + gap)).toBe(taken);
  });

  // The empty frame at 1600 drops the read from 0, so 1700 counts as a first read and 1800
  // confirms it.
  it('forgets a read past the memory even when frames read nothing meanwhile', () => {
    const rule = new ReadConfirmation();
    rule.offer('W', 0);
    rule.offer(null, 1600);
    expect(rule.offer('W', 1700)).toBeNull();
    expect(rule.offer('W', 1800)).toBe('W');
  });
});
