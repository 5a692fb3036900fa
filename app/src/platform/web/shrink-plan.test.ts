import { describe, expect, it } from 'vitest';
import { planShrink } from './shrink-plan';

describe('planShrink', () => {
  it.each([
    // stored size, orientation, shrunk size, stored rows read
    [4000, 3000, 1, [300, 225], 225],
    [4000, 3000, 3, [300, 225], 225],
    [4000, 3000, 6, [300, 400], 300], // on its side: each target column is one stored row
    [3000, 4000, 8, [300, 225], 300],
    [150, 100, 1, [300, 200], 100], // growing reads every row, once
  ])(
    '%i × %i at orientation %i gives %j from %i stored rows',
    (width, height, orientation, size, rows) => {
      const plan = planShrink({ width, height }, orientation as 1 | 3 | 6 | 8, 300);
      expect([plan.size.width, plan.size.height]).toEqual(size);
      expect(plan.rows).toHaveLength(rows);
      expect(plan.offsets).toHaveLength(size[0]! * size[1]!);
      expect(Math.max(...plan.offsets)).toBeLessThan(rows * width * 4);
    },
  );
});
