/*
 * Checks that a barcode is given its country from the first three characters of its EAN-13, using
 * fake asset files. Each naming case loads a language's file, then looks the code up in the
 * resulting table.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssets } from '../../platform/fakes/fake-assets';
import { countryOf, loadCountryFile, unknownCountry } from './country-of-origin';

/**
 * In the French file, '690-699' and '50' can never equal a three-character prefix, and the 7 under
 * '999' is dropped at load because it is not text.
 */
const assets = new FakeAssets({
  'assets/lang/fr/pays.json': JSON.stringify({
    '300': 'France',
    '400': 'Allemagne',
    '690-699': 'Chine',
    '50': 'court',
    '999': 7,
  }),
  'assets/lang/en/pays.json': JSON.stringify({ '300': 'France (en)' }),
  'assets/lang/es/pays.json': '["300"]',
  'assets/lang/de/pays.json': '{ not json',
});

describe('country of origin', () => {
  it.each([
    ['3001234567890', 'France'],
    ['300', 'France'],
    ['2990000000000', unknownCountry],
    ['6950000000000', unknownCountry],
    ['5012345678900', unknownCountry],
    ['9990000000000', unknownCountry],
  ])('in French, %s is named %j', async (barcode, name) => {
    expect(countryOf(await loadCountryFile(assets, 'fr'), barcode)).toBe(name);
  });

  it('names from the file of the language asked for', async () => {
    expect(countryOf(await loadCountryFile(assets, 'en'), '3000000000000')).toBe('France (en)');
  });

  it.each(['es', 'de', 'it'])(
    'a file that is not a JSON object (%s) fails the load',
    async (code) => {
      // 'es' holds an array, 'de' is malformed, and 'it' has no entry in the fake.
      await expect(loadCountryFile(assets, code)).rejects.toThrow();
    },
  );
});
