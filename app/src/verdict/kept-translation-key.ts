import { sha1Hex } from '../lookup/sha1';

const utf8 = new TextEncoder();

/**
 * Where a translation is kept: its target language and a digest of the French text. A reason
 * can run to thousands of characters, and the kept copies' order of use holds every key.
 */
export function keptTranslationKey(text: string, target: string): string {
  return `${target}:${sha1Hex(utf8.encode(text))}`;
}
