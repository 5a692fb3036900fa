import type { Orientation } from './exif-orientation';

export interface Size {
  width: number;
  height: number;
}

/** Orientations 5–8 store the picture on its side: upright, width and height swap. */
export function uprightSize(stored: Size, orientation: Orientation): Size {
  return orientation >= 5
    ? { width: stored.height, height: stored.width }
    : { width: stored.width, height: stored.height };
}

/**
 * The stored pixel shown at column `x`, row `y` of the upright picture. Each case follows the
 * EXIF definition of where stored row 0 and column 0 end up (6: row 0 on the right, column 0 at
 * the top; 8: row 0 on the left, column 0 at the bottom; 5 and 7 are their mirrors).
 */
export function storedPixelAt(
  stored: Size,
  orientation: Orientation,
  x: number,
  y: number,
): [number, number] {
  const right = stored.width - 1;
  const bottom = stored.height - 1;
  switch (orientation) {
    case 1:
      return [x, y];
    case 2:
      return [right - x, y];
    case 3:
      return [right - x, bottom - y];
    case 4:
      return [x, bottom - y];
    case 5:
      return [y, x];
    case 6:
      return [y, bottom - x];
    case 7:
      return [right - y, bottom - x];
    case 8:
      return [right - y, x];
  }
}
