/**
 * A searchable list: the items as loaded, and the query. `matching` keeps the items' order and
 * is computed once per (items, query) pair, so a view rendering often does not filter again.
 */
export class FilteredList<T> {
  private cache: { query: string; result: readonly T[] } | undefined;

  constructor(
    readonly items: readonly T[],
    private readonly matches: (item: T, query: string) => boolean,
  ) {}

  matching(query: string): readonly T[] {
    if (query === '') return this.items;
    if (this.cache?.query !== query) {
      this.cache = { query, result: this.items.filter((item) => this.matches(item, query)) };
    }
    return this.cache.result;
  }
}

/** The company-list search: the query, lower-cased, somewhere in the lower-cased text. */
export function containsLowerCase(text: string, query: string): boolean {
  return text.toLowerCase().includes(query.toLowerCase());
}
