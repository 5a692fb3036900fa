/**
 * The text with every lone surrogate replaced by U+FFFD. Replies are JSON from outside: a lone
 * surrogate reads fine but cannot be written as UTF-8 (the history box refuses it), so texts are
 * made well-formed where they are read.
 */
export function wellFormed(text: string): string {
  return (text as { toWellFormed?: () => string }).toWellFormed?.() ?? text;
}
