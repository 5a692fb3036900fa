import { foldText } from './fold-text';
import { registrationCountry } from './registration-country';

/**
 * One product or company as the search index holds it. `text` is its folded words with a
 * blank before each and after the last (" veranzo cola 33 cl "), so a word's start is the
 * blank and the word's first letters: a substring like any other, which a trigram index finds
 * from two letters on.
 */
export interface SearchEntry {
  barcode: string | null;
  companyId: string | null;
  nameKey: string;
  makerKey: string;
  text: string;
  country: string;
}

/**
 * Bumped whenever folding or the entries change: a service that finds another number rebuilds
 * the index from the catalogue at start.
 */
export const searchIndexVersion = '1';

/** A product's entry: its name, and its maker when the name does not already say it. */
export function productEntry(barcode: string, name: string, manufacturer: string): SearchEntry {
  const nameKey = foldText(name);
  const makerKey = foldText(manufacturer);
  const named = ` ${nameKey} `.includes(` ${makerKey} `);
  const words = named || makerKey === '' ? nameKey : `${nameKey} ${makerKey}`;
  return {
    barcode,
    companyId: null,
    nameKey,
    makerKey,
    text: ` ${words} `,
    country: registrationCountry(barcode),
  };
}

export function companyEntry(id: string, name: string): SearchEntry {
  const nameKey = foldText(name);
  return { barcode: null, companyId: id, nameKey, makerKey: '', text: ` ${nameKey} `, country: '' };
}

/** The words of entries, each once, in the " word " form the word index keeps. */
export function entryWords(entries: Iterable<SearchEntry>): string[] {
  const words = new Set<string>();
  for (const entry of entries) {
    for (const word of entry.text.split(' ')) if (word !== '') words.add(` ${word} `);
  }
  return [...words];
}
