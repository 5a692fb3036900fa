import type { Orientation } from './exif-orientation';
import { storedPixelAt, uprightSize, type Size } from './image-orientation';
import { nearestSourceIndex, shrunkSize } from './shrink-rule';

/**
 * Which stored pixels make the shrunk picture. Only `rows` (distinct stored rows, ascending) are
 * ever read from the decoded picture, so a 4000 × 3000 photo costs a few hundred rows of memory
 * instead of a second full copy.
 */
export interface ShrinkPlan {
  size: Size;
  rows: number[];
  /** For each target pixel in reading order: the byte offset of its RGBA source in the rows. */
  offsets: Uint32Array;
}

/** Upright first, then resized: the sampling rule runs on the upright picture's axes. */
export function planShrink(stored: Size, orientation: Orientation, width: number): ShrinkPlan {
  const upright = uprightSize(stored, orientation);
  const size = shrunkSize(upright, width);
  const columns = Array.from({ length: size.width }, (_, x) =>
    nearestSourceIndex(x, upright.width, size.width),
  );
  const count = size.width * size.height;
  const sourceX = new Uint32Array(count);
  const sourceY = new Uint32Array(count);
  const usedRows = new Set<number>();
  for (let y = 0; y < size.height; y++) {
    const uprightY = nearestSourceIndex(y, upright.height, size.height);
    for (let x = 0; x < size.width; x++) {
      const [sx, sy] = storedPixelAt(stored, orientation, columns[x]!, uprightY);
      const i = y * size.width + x;
      sourceX[i] = sx;
      sourceY[i] = sy;
      usedRows.add(sy);
    }
  }
  const rows = [...usedRows].sort((a, b) => a - b);
  const rowIndex = new Map(rows.map((row, index) => [row, index]));
  const offsets = new Uint32Array(count);
  for (let i = 0; i < count; i++) {
    offsets[i] = (rowIndex.get(sourceY[i]!)! * stored.width + sourceX[i]!) * 4;
  }
  return { size, rows, offsets };
}

/** Copies each target pixel from the fetched rows (RGBA, `plan.rows` in order, stored width). */
export function fillShrunk(
  plan: ShrinkPlan,
  rowPixels: Uint8ClampedArray,
  target: Uint8ClampedArray,
) {
  const { offsets } = plan;
  for (let i = 0; i < offsets.length; i++) {
    const from = offsets[i]!;
    const to = i * 4;
    target[to] = rowPixels[from]!;
    target[to + 1] = rowPixels[from + 1]!;
    target[to + 2] = rowPixels[from + 2]!;
    target[to + 3] = 255;
  }
}
