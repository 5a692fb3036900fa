/*
 * Exercises the size limit, the eviction order and clearing of `ReplyCache`.
 */
import { expect, it } from 'vitest';
import { ReplyCache } from './reply-cache';

it('keeps at most its limit, making room by dropping the oldest entry', () => {
  const cache = new ReplyCache(2);
  cache.set('a', '1');
  cache.set('b', '2');
  // Overwriting a key keeps its place, so `a` is still the oldest when `c` needs room.
  cache.set('a', '1 again');
  expect(cache.size).toBe(2);
  cache.set('c', '3');
  expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([undefined, '2', '3']);
  cache.clear();
  expect(cache.size).toBe(0);
});
