import { describe, expect, it } from 'vitest';
import { nearestSourceIndex, shrunkSize } from './shrink-rule';

describe('shrunkSize', () => {
  it.each([
    [4000, 3000, 225],
    [3000, 4000, 400],
    [1000, 333, 100], // 99.9 rounds up
    [1000, 335, 101], // 100.5 rounds half up
    [1000, 334, 100], // 100.2
    [300, 225, 225],
    [150, 100, 200], // a small picture grows
    [4000, 1, 1], // 0.075 would be no row at all
  ])('%i × %i becomes 300 × %i', (width, height, shrunkHeight) => {
    expect(shrunkSize({ width, height }, 300)).toEqual({ width: 300, height: shrunkHeight });
  });
});

describe('nearestSourceIndex', () => {
  it.each([
    // index, source length, target length, source index
    [0, 4000, 300, 0],
    [1, 4000, 300, 13], // 13.33, where centre sampling would pick 20
    [2, 4000, 300, 26], // 26.67 is truncated, not rounded
    [299, 4000, 300, 3986],
    [224, 3000, 225, 2986],
    [3, 1000, 300, 10], // 3 × 3.333… = 10.000000000000002
    [99, 333, 100, 329], // 329.67
    [1, 150, 300, 0], // growing: each source pixel twice
    [2, 150, 300, 1],
    [299, 150, 300, 149],
    [5, 300, 300, 5], // same size: the identity
  ])('target %i of %i → %i takes source %i', (i, source, target, expected) => {
    expect(nearestSourceIndex(i, source, target)).toBe(expected);
  });

  it('never points past the last source pixel', () => {
    for (const source of [1, 2, 7, 299, 301, 4000, 4001]) {
      for (const target of [1, 100, 225, 300, 16384]) {
        expect(nearestSourceIndex(target - 1, source, target)).toBeLessThan(source);
      }
    }
  });
});
