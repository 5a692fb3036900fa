/*
 * Reads the real catalogue file of every supported language from disk and holds it to the shared
 * key list, so a translation that drifts from the keys or loses a placeholder fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { catalogueKeys, type CatalogueKey } from './catalogue-keys';
import { supportedLanguages, type LanguageCode } from './supported-languages';

// Screens fill these on request; a text without its placeholder would drop the value.
const placeholders: Partial<Record<CatalogueKey, string>> = {
  yesterdayAt: '{time}',
  selected: '{count}',
  sourceSite: '{site}',
  translationError: '{message}',
  sendFailed: '{reason}',
  version: '{version}',
  causeOfCompany: '{company}',
  titleSignal: '{barcode}',
  verdictSummaryBoycotted: '{count}',
  importingHistory: '{total}',
  historyImported: '{added}',
};

function readCatalogue(code: LanguageCode): Record<string, unknown> {
  // Resolved from this module's own location, so the working directory of the test run does not
  // matter.
  const file = new URL(`../../public/assets/lang/${code}/${code}.json`, import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

describe('catalogue files', () => {
  it.each(supportedLanguages)(
    '%s holds every key in order, each a non-blank text, placeholders included',
    (code) => {
      const catalogue = readCatalogue(code);

      // Array equality is ordered: a missing, extra or moved key fails.
      expect(Object.keys(catalogue)).toEqual([...catalogueKeys]);
      for (const key of catalogueKeys) {
        // The second argument labels a failure with its key; a non-string value fails the pattern
        // too.
        expect(catalogue[key], key).toEqual(expect.stringMatching(/\S/));
      }
      for (const [key, placeholder] of Object.entries(placeholders)) {
        expect(catalogue[key], key).toContain(placeholder);
      }
    },
  );
});
