import type { KeyValueStore, KeyValueStores } from '../key-value-store';

/**
 * Stores in memory, cloned on the way in and out as IndexedDB does. `failNext` makes the next
 * call reject; `failAll` makes every call reject (a browser that refuses IndexedDB).
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  failAll = false;
  private failures = 0;
  /** Runs after the named operation's writes landed, before it resolves: a kill point. */
  afterWrite: ((keys: readonly string[]) => void) | undefined;

  failNext(count = 1): this {
    this.failures += count;
    return this;
  }

  private check(): void {
    if (this.failAll) throw new DOMException('IndexedDB refused', 'InvalidStateError');
    if (this.failures > 0) {
      this.failures--;
      throw new DOMException('Write failed', 'UnknownError');
    }
  }

  async get(key: string): Promise<unknown> {
    this.check();
    return structuredClone(this.data.get(key));
  }

  async setMany(entries: readonly (readonly [string, unknown])[]): Promise<void> {
    this.check();
    const cloned = entries.map(([key, value]) => [key, structuredClone(value)] as const);
    for (const [key, value] of cloned) this.data.set(key, value);
    this.afterWrite?.(entries.map(([key]) => key));
  }

  async deleteMany(keys: readonly string[]): Promise<void> {
    this.check();
    for (const key of keys) this.data.delete(key);
    this.afterWrite?.(keys);
  }

  async keys(): Promise<string[]> {
    this.check();
    return [...this.data.keys()].sort();
  }
}

export class FakeKeyValueStores implements KeyValueStores {
  readonly stores = new Map<string, FakeKeyValueStore>();
  open(name: string): FakeKeyValueStore {
    let store = this.stores.get(name);
    if (!store) {
      store = new FakeKeyValueStore();
      this.stores.set(name, store);
    }
    return store;
  }
}
