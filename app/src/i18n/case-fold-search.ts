/** A search that folds case as one language does. */
export interface CaseFoldSearch {
  /** The query, case-folded, somewhere in the case-folded text; accents count as written. */
  contains(text: string, query: string): boolean;
  /** Every text holding `next` holds `previous` too (see `FilteredList`'s `narrows`). */
  narrows(previous: string, next: string): boolean;
}

/**
 * The search of the interface language: Turkish folds "İ" to "i" and "I" to "ı", so "istanbul"
 * finds "İstanbul" there, which a fold without a language does not. Without a language, the
 * language-neutral fold.
 */
export function caseFoldSearch(language?: string): CaseFoldSearch {
  const fold = (text: string) => text.toLocaleLowerCase(language ?? 'und');
  return {
    contains: (text, query) => fold(text).includes(fold(query)),
    // The folded forms are compared, not the queries: a fold is not always letter by letter.
    narrows: (previous, next) => fold(next).includes(fold(previous)),
  };
}
