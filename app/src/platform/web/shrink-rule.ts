import type { Size } from './image-orientation';

/**
 * The shrunk picture is `width` wide and keeps the proportions: height over width, times the
 * width, rounded to the nearest integer. At least one row, so a very wide strip still encodes.
 */
export function shrunkSize(source: Size, width: number): Size {
  return { width, height: Math.max(1, Math.round((source.height / source.width) * width)) };
}

/**
 * Nearest-neighbour source index of target index `i`: i times (source length / target length),
 * truncated toward zero. Canvas scaling samples at pixel centres instead and picks a neighbour
 * as often as not, so the codec applies this rule itself.
 */
export function nearestSourceIndex(i: number, sourceLength: number, targetLength: number): number {
  return Math.min(sourceLength - 1, Math.trunc(i * (sourceLength / targetLength)));
}
