/*
 * Checks `LruStore` over a fake device store: which key is forgotten past the cap, what survives a
 * new instance on the same store, and that overlapping calls keep the order whole.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../platform/fakes/fake-key-value-store';
import { LruStore } from './lru-store';

describe('LRU store on the device', () => {
  it('past the cap, forgets the least recently used, a read counting as a use', async () => {
    const store = new FakeKeyValueStore();
    const lru = new LruStore(store, 3);
    for (const key of ['a', 'b', 'c']) await lru.put(key, key.toUpperCase());
    // This read turns the order a, b, c into b, c, a, so the put of `d` drops `b`.
    expect(await lru.get('a')).toBe('A');
    await lru.put('d', 'D');
    expect(await lru.get('b')).toBeUndefined();
    expect([await lru.get('a'), await lru.get('c'), await lru.get('d')]).toEqual(['A', 'C', 'D']);
    expect([...store.data.keys()].filter((k) => k.startsWith('v:')).sort()).toEqual([
      'v:a',
      'v:c',
      'v:d',
    ]);
  });

  it('a put again replaces the value and makes it the most recent', async () => {
    const lru = new LruStore(new FakeKeyValueStore(), 2);
    await lru.put('a', 1);
    await lru.put('b', 2);
    await lru.put('a', 3);
    await lru.put('c', 4);
    expect([await lru.get('a'), await lru.get('b'), await lru.get('c')]).toEqual([3, undefined, 4]);
  });

  it('the order survives a restart, and a value whose removal was cut short is deleted then', async () => {
    const store = new FakeKeyValueStore();
    const first = new LruStore(store, 2);
    await first.put('a', 1);
    await first.put('b', 2);
    // The order and the new value are written; the eviction's delete never lands.
    store.afterWrite = (keys) => {
      // Armed by the write that holds `v:c`, so the failure falls on the delete of `v:a` that
      // follows it, and `put` rejects.
      if (keys.includes('v:c')) store.failNext();
    };
    await expect(first.put('c', 3)).rejects.toThrow();
    expect(store.data.has('v:a')).toBe(true);

    store.afterWrite = undefined;
    const restarted = new LruStore(store, 2);
    // The new instance first loads the order b, c, finds `v:a` outside it and deletes that value
    // before answering.
    expect(await restarted.get('a')).toBeUndefined();
    expect(store.data.has('v:a')).toBe(false);
    expect([await restarted.get('b'), await restarted.get('c')]).toEqual([2, 3]);
  });

  it('writes run one at a time, so none is lost from the order', async () => {
    const lru = new LruStore(new FakeKeyValueStore(), 10);
    // Started together on purpose: if the puts did not queue, several could build on the same
    // empty order and the last write would drop the others' keys.
    await Promise.all(['a', 'b', 'c', 'd'].map((key) => lru.put(key, key)));
    expect(await Promise.all(['a', 'b', 'c', 'd'].map((key) => lru.get(key)))).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });
});
