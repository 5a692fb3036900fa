import type { KeyValueStore } from '../platform/key-value-store';

/** The order of use, least recent first, kept under a key no value can take. */
const orderKey = '#order';
const valuePrefix = 'v:';

/**
 * A capped store on the device that forgets what was used least recently. The order is one
 * record written in the same transaction as the value it moves, so the two never disagree; a
 * value whose removal was cut short (the app killed between the order's write and the value's
 * delete) is not in the order, and the first use after a start deletes it.
 */
export class LruStore {
  private order: Promise<string[]> | undefined;
  /** One step at a time, so two writes never base their order on the same old one. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    readonly capacity: number,
  ) {}

  /** The value kept under `key`, now the most recently used; undefined when none is. */
  get(key: string): Promise<unknown> {
    return this.step(async () => {
      const order = await this.loadOrder();
      if (!order.includes(key)) return undefined;
      const value = await this.store.get(valuePrefix + key);
      if (value === undefined) return undefined;
      const moved = [...order.filter((k) => k !== key), key];
      await this.store.setMany([[orderKey, moved]]);
      this.order = Promise.resolve(moved);
      return value;
    });
  }

  /** Keeps `value` as the most recently used, forgetting the least recent past the cap. */
  put(key: string, value: unknown): Promise<void> {
    return this.step(async () => {
      const order = await this.loadOrder();
      const next = [...order.filter((k) => k !== key), key];
      const dropped = next.splice(0, Math.max(0, next.length - this.capacity));
      await this.store.setMany([
        [orderKey, next],
        [valuePrefix + key, value],
      ]);
      this.order = Promise.resolve(next);
      if (dropped.length > 0) await this.store.deleteMany(dropped.map((k) => valuePrefix + k));
    });
  }

  private step<T>(run: () => Promise<T>): Promise<T> {
    const result = this.queue.then(run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Read once per run; a failed read is forgotten so the next use tries again. */
  private loadOrder(): Promise<string[]> {
    this.order ??= this.readOrder().catch((error: unknown) => {
      this.order = undefined;
      throw error;
    });
    return this.order;
  }

  private async readOrder(): Promise<string[]> {
    const stored = await this.store.get(orderKey);
    const order = Array.isArray(stored)
      ? stored.filter((k): k is string => typeof k === 'string')
      : [];
    const known = new Set(order);
    const stray = (await this.store.keys()).filter(
      (key) => key.startsWith(valuePrefix) && !known.has(key.slice(valuePrefix.length)),
    );
    if (stray.length > 0) await this.store.deleteMany(stray);
    return order;
  }
}
