import { compareKeys } from '../format/box-key';
import type { BoxKey } from '../format/box-key';

/** A live entry: its key and value, and where its frame lies once it is written. */
export interface Entry<T> {
  readonly key: BoxKey;
  readonly value: T;
  /** Length of the entry's frame in bytes. */
  readonly length: number;
  /** Offset of the frame in the data file; undefined until the frame is written. */
  offset: number | undefined;
}

/**
 * The live entries in key order. A sorted array gives positions for free; the app's keys only
 * grow, so inserts land at the end and cost nothing, and deletions shift a few thousand
 * pointers at most.
 */
export class EntryIndex<T> {
  private entries: Entry<T>[] = [];

  get size(): number {
    return this.entries.length;
  }

  at(position: number): Entry<T> | undefined {
    return this.entries[position];
  }

  /** The position of a key, or -(insertion point) - 1 when it is absent. */
  private find(key: BoxKey): number {
    const entries = this.entries;
    let lo = 0;
    let hi = entries.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >>> 1;
      const c = compareKeys((entries[mid] as Entry<T>).key, key);
      if (c < 0) lo = mid + 1;
      else if (c > 0) hi = mid - 1;
      else return mid;
    }
    return -lo - 1;
  }

  get(key: BoxKey): Entry<T> | undefined {
    const i = this.find(key);
    return i >= 0 ? this.entries[i] : undefined;
  }

  /** Inserts or replaces the entry of its key; returns the entry it replaced. */
  put(entry: Entry<T>): Entry<T> | undefined {
    const entries = this.entries;
    const last = entries[entries.length - 1];
    if (last === undefined || compareKeys(last.key, entry.key) < 0) {
      entries.push(entry);
      return undefined;
    }
    const i = this.find(entry.key);
    if (i >= 0) {
      const previous = entries[i];
      entries[i] = entry;
      return previous;
    }
    entries.splice(-i - 1, 0, entry);
    return undefined;
  }

  /** Removes the entry of a key; returns it, or undefined when the key was absent. */
  remove(key: BoxKey): Entry<T> | undefined {
    const i = this.find(key);
    if (i < 0) return undefined;
    return this.entries.splice(i, 1)[0];
  }

  /** The live entries in key order; the array is the index's own and must not be changed. */
  all(): readonly Entry<T>[] {
    return this.entries;
  }
}
