/**
 * Whether a typed text looks like an e-mail address: one "@" with something on each side and a
 * dot inside the domain, no blank anywhere. Only a hint for a warning: letters of any script
 * pass (an address at bücher.de is sent as typed), and nothing is ever refused on it.
 */
export function looksLikeEmailAddress(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/u.test(text);
}
