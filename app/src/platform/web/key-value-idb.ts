import { createStore, delMany, get, keys, setMany, type UseStore } from 'idb-keyval';
import type { KeyValueStore, KeyValueStores } from '../key-value-store';

/**
 * One IndexedDB database per concern, so that clearing one (or its schema changing) never
 * touches another. The WebViews of the shells have IndexedDB too, so this serves them as well.
 */
export class IdbKeyValueStores implements KeyValueStores {
  private readonly opened = new Map<string, KeyValueStore>();

  open(name: string): KeyValueStore {
    let store = this.opened.get(name);
    if (!store) {
      store = new IdbKeyValueStore(createStore(`ombrel-${name}`, 'kv'));
      this.opened.set(name, store);
    }
    return store;
  }
}

class IdbKeyValueStore implements KeyValueStore {
  constructor(private readonly store: UseStore) {}

  get(key: string): Promise<unknown> {
    return get(key, this.store);
  }

  setMany(entries: readonly (readonly [string, unknown])[]): Promise<void> {
    return setMany(
      entries.map(([key, value]) => [key, value]),
      this.store,
    );
  }

  deleteMany(keysToDelete: readonly string[]): Promise<void> {
    return delMany([...keysToDelete], this.store);
  }

  async keys(): Promise<string[]> {
    return (await keys(this.store)).filter((key): key is string => typeof key === 'string');
  }
}
