import { COMPACT_MIN_DELETED, COMPACT_MIN_RATIO } from '../format/format-constants';

/** Compaction pays once more than 60 entries are dead and they exceed 15% of the live ones. */
export function shouldCompact(deletedCount: number, liveCount: number): boolean {
  if (deletedCount <= COMPACT_MIN_DELETED) return false;
  return liveCount === 0 || deletedCount / liveCount > COMPACT_MIN_RATIO;
}
