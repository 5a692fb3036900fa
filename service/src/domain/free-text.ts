/**
 * What a free text sent by a phone may not hold: control characters, C0 and C1, but tab and
 * line feed. NUL is refused by PostgreSQL outright; the others would reach a log line or an
 * operator's terminal. They are refused rather than stripped, so what is stored is exactly
 * what was sent. Kept as a pattern text so request schemas can say the same thing.
 */
export const freeTextPattern = '^[^\\u0000-\\u0008\\u000b-\\u001f\\u007f-\\u009f]*$';
const freeTextCharacters = new RegExp(freeTextPattern, 'u');

export const freeTextRule = 'must not hold control characters other than tab and line feed';

export function isAcceptableFreeText(text: string): boolean {
  return freeTextCharacters.test(text);
}
