/**
 * A small keyed store on the device that outlives the app (IndexedDB in the browser and in the
 * shells' WebViews). Values are structured-cloneable; what comes back was written by an earlier
 * build, perhaps, so readers check its shape before using it.
 */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  /** Every pair is written in one transaction: all of them or none. */
  setMany(entries: readonly (readonly [string, unknown])[]): Promise<void>;
  deleteMany(keys: readonly string[]): Promise<void>;
  /** Every key, in the store's order (strings sort by code unit). */
  keys(): Promise<string[]>;
}

/** Opens the store of one concern: the verdict cache, the list cache, the outbox. */
export interface KeyValueStores {
  open(name: string): KeyValueStore;
}
