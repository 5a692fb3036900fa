import type { AssetBundle } from '../../platform/asset-bundle';

import { unknownCountry } from '../../offline/country-label';

export { unknownCountry };

/** Country names by three-character barcode prefix, in one interface language. */
export type CountryCodes = ReadonlyMap<string, string>;

export const noCountryCodes: CountryCodes = new Map();

export class CountryFileError extends Error {
  override readonly name = 'CountryFileError';
}

export function countryFilePath(languageCode: string): string {
  return `assets/lang/${languageCode}/pays.json`;
}

/**
 * Loads the country file of a language. Only text values are kept: a name that is not a text
 * would show as something other than a country, so its prefix counts as unknown instead.
 */
export async function loadCountryFile(
  assets: AssetBundle,
  languageCode: string,
): Promise<CountryCodes> {
  const decoded: unknown = JSON.parse(await assets.loadText(countryFilePath(languageCode)));
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new CountryFileError(`${countryFilePath(languageCode)} is not a JSON object`);
  }
  const table = new Map<string, string>();
  for (const [prefix, name] of Object.entries(decoded)) {
    if (typeof name === 'string') table.set(prefix, name);
  }
  return table;
}

/** The first three characters of the code, exactly as they are. */
export function barcodePrefix(barcode: string): string {
  return barcode.slice(0, 3);
}

/** Matching is by exact key: a 12-digit code is not widened first, and range-like keys never match. */
export function countryOf(table: CountryCodes, barcode: string): string {
  return table.get(barcodePrefix(barcode)) ?? unknownCountry;
}
