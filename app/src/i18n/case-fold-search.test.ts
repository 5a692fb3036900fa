/*
 * Pins how the search folds case per language, and when a longer query may narrow earlier results.
 */
import { describe, expect, it } from 'vitest';
import { caseFoldSearch } from './case-fold-search';

describe('caseFoldSearch', () => {
  it.each([
    ['tr', 'İstanbul Gıda', 'istanbul', true],
    ['tr', 'ISPARTA', 'ısparta', true],
    ['tr', 'ISPARTA', 'isparta', false],
    ['en', 'İstanbul Gıda', 'istanbul', false],
    ['en', 'ISPARTA', 'isparta', true],
    ['fr', 'Société Générale', 'GÉNÉ', true],
    ['fr', 'Société Générale', 'generale', false],
    [undefined, 'Nestlé', 'NESTLÉ', true],
  ])('in %s, %j holds %j: %s', (language, text, query, expected) => {
    expect(caseFoldSearch(language).contains(text, query)).toBe(expected);
  });

  it('narrows a Turkish query typed on from an earlier one', () => {
    const { narrows } = caseFoldSearch('tr');
    // In Turkish "İs" folds to "is", which "istan" contains; "Is" folds to "ıs", with a dotless
    // letter, which it does not.
    expect(narrows('İs', 'istan')).toBe(true);
    expect(narrows('Is', 'istan')).toBe(false);
  });
});
