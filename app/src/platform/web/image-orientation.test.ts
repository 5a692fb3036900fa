import { describe, expect, it } from 'vitest';
import type { Orientation } from './exif-orientation';
import { storedPixelAt, uprightSize } from './image-orientation';

// Stored as "abc" over "def". Each upright picture is drawn from the EXIF meaning of the value
// (which side stored row 0 and column 0 end up on), not from the code.
const stored = ['abc', 'def'];
const upright: Record<Orientation, string[]> = {
  1: ['abc', 'def'],
  2: ['cba', 'fed'], // mirrored left to right
  3: ['fed', 'cba'], // turned half a turn
  4: ['def', 'abc'], // mirrored top to bottom
  5: ['ad', 'be', 'cf'], // row 0 on the left, column 0 at the top
  6: ['da', 'eb', 'fc'], // row 0 on the right, column 0 at the top: turned a quarter clockwise
  7: ['fc', 'eb', 'da'], // row 0 on the right, column 0 at the bottom
  8: ['cf', 'be', 'ad'], // row 0 on the left, column 0 at the bottom: a quarter anticlockwise
};

describe('orientation', () => {
  it.each(Object.entries(upright).map(([o, rows]) => [Number(o) as Orientation, rows] as const))(
    'orientation %i shows the stored pixels upright',
    (orientation, rows) => {
      const size = { width: 3, height: 2 };
      const shown = uprightSize(size, orientation);
      expect(shown).toEqual({ width: rows[0]!.length, height: rows.length });
      const drawn = Array.from({ length: shown.height }, (_, y) =>
        Array.from({ length: shown.width }, (_, x) => {
          const [sx, sy] = storedPixelAt(size, orientation, x, y);
          return stored[sy]![sx];
        }).join(''),
      );
      expect(drawn).toEqual(rows);
    },
  );
});
