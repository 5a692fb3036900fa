/*
 * Feeds made-up sequences of reads to a fresh ReadConfirmation and checks which code, if any, it
 * accepts. The helper stops at the first accepted code, so reads after that are not offered.
 * Unless a case passes its own frame numbers, each read counts as a separate frame.
 */
import { describe, expect, it } from 'vitest';
import { ReadConfirmation } from './read-confirmation';

/** Plays one read per frame (null: the frame read nothing) and gives what the rule took. */
function play(reads: (string | null)[], frames = reads.map((_, i) => i)): string | null {
  const rule = new ReadConfirmation();
  for (const [i, read] of reads.entries()) {
    const taken = rule.offer(read, frames[i]!);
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
    ['three frames reading nothing between', ['A', null, null, null, 'A'], null],
    [
      'a lone misread that comes back after a long blank',
      ['W', null, null, null, 'W', 'A', 'A'],
      'A',
    ],
  ])('%s', (_name, reads, taken) => {
    expect(play(reads)).toBe(taken);
  });

  it('takes nothing from one frame decoded twice', () => {
    expect(play(['A', 'A'], [7, 7])).toBeNull();
    // The second read matches the candidate but comes from the same frame 7, so it gives null; the
    // third, from frame 8, confirms A.
    expect(play(['A', 'A', 'A'], [7, 7, 8])).toBe('A');
  });
});
