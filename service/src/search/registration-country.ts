import { prefixRanges } from './gs1-prefix-ranges';

const regionOfPrefix = new Map<string, string>();
for (const [from, to, region] of prefixRanges) {
  for (let prefix = from; prefix <= to; prefix++)
    regionOfPrefix.set(String(prefix).padStart(3, '0'), region);
}

/**
 * Where a barcode was registered: the region of the GS1 organisation that issued it, or ''
 * when the code names none. A 12-digit UPC-A is the 13-digit code with a leading 0, so its
 * prefix is read there; an EAN-8 carries its own three-digit prefix.
 */
export function registrationCountry(barcode: string): string {
  if (!/^(\d{8}|\d{12,14})$/.test(barcode)) return '';
  const gtin13 = barcode.length === 8 ? barcode : barcode.padStart(14, '0').slice(1);
  return regionOfPrefix.get(gtin13.slice(0, 3)) ?? '';
}

/** A region code as a request may give it: two letters, any case; null for anything else. */
export function asRegion(code: string): string | null {
  return /^[A-Za-z]{2}$/.test(code) ? code.toUpperCase() : null;
}
