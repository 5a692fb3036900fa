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

/**
 * The EAN-13 a code holds, where the country prefix is read: a UPC-A is the EAN-13 with a
 * leading 0 left off, and a GTIN-14 with the indicator 0 is the EAN-13 behind a 0. Any other
 * code is taken as it is.
 */
function gtin13Inside(barcode: string): string {
  if (/^\d{12}$/.test(barcode)) return `0${barcode}`;
  if (/^0\d{13}$/.test(barcode)) return barcode.slice(1);
  return barcode;
}

/** The first three characters of the code's EAN-13 (of the code itself when it holds none). */
export function barcodePrefix(barcode: string): string {
  return gtin13Inside(barcode).slice(0, 3);
}

/** Matching is by exact key on that prefix: range-like keys never match. */
export function countryOf(table: CountryCodes, barcode: string): string {
  return table.get(barcodePrefix(barcode)) ?? unknownCountry;
}
