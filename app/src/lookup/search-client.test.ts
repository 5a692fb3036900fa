/*
 * Checks that a two-letter region comes back in upper case, while zh_Hans_CN gives undefined
 * because "Ha" ends inside a word.
 */
import { describe, expect, it } from 'vitest';
import { regionOfLocaleName } from './search-client';

describe('the region a search puts first', () => {
  it.each([
    ['fr_FR', 'FR'],
    ['ar-ma', 'MA'],
    ['zh_Hans_CN', undefined],
    ['en', undefined],
    ['', undefined],
  ])('of %j is %s', (localeName, region) => {
    expect(regionOfLocaleName(localeName)).toBe(region);
  });
});
