/*
 * Compares FilteredList's narrowed and remembered answers with those of a plain filter over the
 * same names.
 */
import { describe, expect, it } from 'vitest';
import { containsLowerCase, FilteredList, lowerCaseNarrows } from './filtered-list';

/**
 * Chosen for awkward lower-casing and accents; the last name ends in a space, so 'tout ' still
 * finds it.
 */
const names = [
  'Abc Foods',
  'Fabco',
  'Café Élan',
  'cafe plain',
  'ΟΔΟΣ Μάρκετ',
  'οδοσ σημα',
  'İstanbul Gıda',
  'istanbul çay',
  'Big Tout ',
];

/**
 * The reference answer: it goes through every name each time and remembers nothing.
 */
const plain = (query: string) => names.filter((name) => containsLowerCase(name, query));

describe('a filtered list that narrows from its earlier answers', () => {
  it.each([
    [['a', 'ab', 'abc', 'ab', 'a', 'f', 'fa']],
    [['c', 'ca', 'caf', 'café', 'cafe', 'caf', 'É', 'él']],
    // A final sigma lower-cases differently from one inside a word.
    [['Ο', 'ΟΔ', 'ΟΔΟΣ', 'ΟΔΟΣ ', 'οδοσ', 'σ', 'Σ']],
    // A dotted capital I lower-cases to two code units.
    [['İ', 'İs', 'i', 'is', 'ist']],
    [['t', 'to', 'tout', 'tout ', ' ', 'g ']],
  ])('gives the answers of a plain filter for the keystrokes %j', (queries) => {
    // One list serves the whole sequence, so later queries can draw on earlier answers.
    const list = new FilteredList(names, containsLowerCase, lowerCaseNarrows);
    for (const query of queries) expect(list.matching(query), query).toEqual(plain(query));
  });

  it('answers a query it saw a keystroke earlier with the same list, and the empty one with every item', () => {
    const list = new FilteredList(names, containsLowerCase, lowerCaseNarrows);
    const first = list.matching('ca');
    list.matching('caf');
    // toBe compares identity, so an equal but newly filtered array would fail.
    expect(list.matching('ca')).toBe(first);
    expect(list.matching('')).toBe(list.items);
  });
});
