import { describe, expect, it } from 'vitest';
import { ReadConfirmation } from './read-confirmation';

/** Plays one read per frame of a 30 fps camera (null: the frame read nothing). */
function play(reads: (string | null)[], times = reads.map((_, i) => (i * 1000) / 30)) {
  const rule = new ReadConfirmation();
  for (const [i, read] of reads.entries()) {
    const taken = rule.offer(read, times[i]!);
    if (taken !== null) return taken;
  }
  return null;
}

describe('ReadConfirmation', () => {
  it.each([
    ['two frames agreeing', ['A', 'A'], 'A'],
    ['a misread, then the right code twice', ['W', 'A', 'A'], 'A'],
    ['a code read once', ['A'], null],
    ['two codes taking turns', ['A', 'W', 'A', 'W'], null],
    ['a frame or two reading nothing between', ['A', null, null, 'A'], 'A'],
    ['a fifth of a second between', ['A', null, null, null, null, null, 'A'], null],
    [
      'a lone misread back after a blank, then the right code',
      ['W', null, null, null, null, null, 'W', 'A', 'A'],
      'A',
    ],
  ])('%s', (_name, reads, taken) => {
    expect(play(reads)).toBe(taken);
  });

  it('takes nothing from one frame decoded twice, and reads far apart in time stay apart', () => {
    expect(play(['A', 'A'], [700, 700])).toBeNull();
    expect(play(['A', 'A', 'A'], [700, 700, 733])).toBe('A');
    // A slow phone: every attempt a fifth of a second after the last.
    expect(play(['W', 'W', 'W'], [0, 200, 400])).toBeNull();
  });
});
