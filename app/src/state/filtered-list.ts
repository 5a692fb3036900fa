/** How many recent answers a list keeps: enough to step back through a word being typed. */
const keptAnswers = 16;

/**
 * A searchable list: the items as loaded, and the query. `matching` keeps the items' order and
 * remembers its recent answers, so a view rendering often does not filter again, and a
 * backspace finds the answer it gave a keystroke earlier.
 *
 * `narrows(previous, next)`, when given, says that every item matching `next` also matches
 * `previous`; a query typed on from an earlier one is then looked for among that one's answer
 * instead of among every item.
 */
export class FilteredList<T> {
  private readonly answers = new Map<string, readonly T[]>();

  constructor(
    readonly items: readonly T[],
    private readonly matches: (item: T, query: string) => boolean,
    private readonly narrows?: (previous: string, next: string) => boolean,
  ) {}

  matching(query: string): readonly T[] {
    if (query === '') return this.items;
    const known = this.answers.get(query);
    if (known !== undefined) {
      // Moved to the newest end, so the oldest answer is the one let go.
      this.answers.delete(query);
      this.answers.set(query, known);
      return known;
    }
    let source = this.items;
    if (this.narrows !== undefined) {
      for (const [previous, answer] of this.answers) {
        if (answer.length < source.length && this.narrows(previous, query)) source = answer;
      }
    }
    const answer = source.filter((item) => this.matches(item, query));
    this.answers.set(query, answer);
    if (this.answers.size > keptAnswers) {
      const [oldest] = this.answers.keys();
      if (oldest !== undefined) this.answers.delete(oldest);
    }
    return answer;
  }
}

/** The company-list search: the query, lower-cased, somewhere in the lower-cased text. */
export function containsLowerCase(text: string, query: string): boolean {
  return text.toLowerCase().includes(query.toLowerCase());
}

/**
 * For `containsLowerCase`: a text holding `next` holds `previous` too when the lower-cased
 * `previous` is part of the lower-cased `next`. Lower-casing is not always letter by letter (a
 * final sigma), which is why the lower-cased forms are compared, not the queries.
 */
export function lowerCaseNarrows(previous: string, next: string): boolean {
  return next.toLowerCase().includes(previous.toLowerCase());
}
