/** A box key: an unsigned 32-bit integer, or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/** Key order: integer keys ascending, all before text keys, text keys by code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    return typeof b === 'number' ? a - b : -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
