import type { BoxKey } from '../format/box-key';
import type { BoxEvent } from './box-event';
import type { Entry, EntryIndex } from './entry-index';

/** One key touched by a batch, with what the index held before, for a rollback. */
export interface Change<T> {
  readonly key: BoxKey;
  /** The new entry, or undefined for a deletion. */
  readonly entry: Entry<T> | undefined;
  readonly frameLength: number;
  previous: Entry<T> | undefined;
  /** Whether this change counted towards the deleted-entry count. */
  counted: boolean;
}

export type Batch<T> = Change<T>[];

/**
 * Undoes a batch whose frames did not reach the file. A key that a later pending batch has
 * changed since keeps that later change, and the later batch inherits what to restore, since
 * its own frame will be written on top of the state from before the failed batch. Returns the
 * change to the deleted-entry count.
 */
export function rollBack<T>(
  changes: Batch<T>,
  later: readonly Batch<T>[],
  index: EntryIndex<T>,
  notify: (event: BoxEvent<T>) => void,
): number {
  let deleted = 0;
  for (const change of [...changes].reverse()) {
    const heir = later.flat().find((next) => next.key === change.key);
    if (change.counted) deleted--;
    if (heir) {
      if (heir.counted) deleted--;
      heir.previous = change.previous;
      heir.counted = heir.previous !== undefined;
      if (heir.counted) deleted++;
      continue;
    }
    const { key, previous } = change;
    if (previous) {
      index.put(previous);
      notify({ key, deleted: false, value: previous.value });
    } else {
      index.remove(key);
      notify({ key, deleted: true });
    }
  }
  return deleted;
}
