/*
 * Checks both ends of sharing a verdict: the sentence built from a product and its causes, and the
 * link whose path must give the same barcode back. The sentences go through a small in-memory
 * catalogue, while the path cases cover what the parser turns away.
 */
import { describe, expect, it } from 'vitest';
import { barcodeOfVerdictPath, shareTextOf, verdictLinkOf } from './share-text';

const texts: Record<string, string> = {
  shareBoycotted: '{product} is boycotted: {causes} — checked with Ombrel',
  shareNotBoycotted: '{product} is not boycotted — checked with Ombrel',
  humanRight: 'human rights',
  animals: 'animals',
};
/**
 * An unknown key comes back as itself, so a wrong key shows up in the compared sentence.
 */
const catalogue = {
  translateKey: (key: string) => texts[key] ?? key,
  translateWithArgs: (key: string, args: Record<string, string>) =>
    Object.entries(args).reduce(
      (text, [name, value]) => text.replace(`{${name}}`, value),
      texts[key] ?? key,
    ),
};

describe('a shared verdict', () => {
  // No causes selects the other sentence, a repeated cause is named once at its first place, and
  // one without a translation appears as sent.
  it.each([
    [[], 'Veranzo Cola 33 cl is not boycotted — checked with Ombrel'],
    [['Droits humains'], 'Veranzo Cola 33 cl is boycotted: human rights — checked with Ombrel'],
    [
      ['Droits humains', 'Animaux', 'Droits humains'],
      'Veranzo Cola 33 cl is boycotted: human rights, animals — checked with Ombrel',
    ],
    [['Nouvelle cause'], 'Veranzo Cola 33 cl is boycotted: Nouvelle cause — checked with Ombrel'],
  ])('with the causes %j says %s', (categories, text) => {
    expect(shareTextOf('Veranzo Cola 33 cl', categories, catalogue)).toBe(text);
  });

  it('links to /p/ on the origin, and the path gives the barcode back', () => {
    const link = verdictLinkOf('https://ombrel.app', '3017620422003');
    expect(link).toBe('https://ombrel.app/p/3017620422003');
    expect(barcodeOfVerdictPath(new URL(link).pathname)).toBe('3017620422003');
  });

  // Each path fails at a different step: the cut-off escape %E0%A4%A makes decoding throw, %20
  // decodes to a space outside the accepted characters, and 65 digits is one past the limit of 64.
  it.each([
    '/',
    '/p/',
    '/p/%E0%A4%A',
    '/p/123/more',
    '/x/p/123',
    '/p/a%20b',
    `/p/${'1'.repeat(65)}`,
  ])('reads no barcode from %s', (path) => expect(barcodeOfVerdictPath(path)).toBeNull());

  // The query is cut off before the prefix is checked, and one trailing slash is dropped.
  it('reads the barcode of a path with a query', () => {
    expect(barcodeOfVerdictPath('/p/5449000000996?utm=x')).toBe('5449000000996');
    expect(barcodeOfVerdictPath('/p/0.5L/')).toBe('0.5L');
  });
});
