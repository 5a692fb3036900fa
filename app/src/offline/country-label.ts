import type { CatalogueKey } from '../i18n/catalogue-keys';

/**
 * What a scan holds for a barcode whose prefix no country table names. It is stored and counted
 * as it is, in French; only its display follows the interface language.
 */
export const unknownCountry = 'Pays inconnu';

/** A record's or a verdict's country as the user reads it. */
export function countryLabel(country: string, translateKey: (key: CatalogueKey) => string): string {
  return country === unknownCountry ? translateKey('unknownCountry') : country;
}
