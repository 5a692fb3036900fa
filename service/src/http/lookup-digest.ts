import { hash, timingSafeEqual } from 'node:crypto';

/** The `firebase-account` header the app sends for a barcode: SHA-1 of prefix + barcode, lowercase hex. */
export function lookupDigest(prefix: string, barcode: string): string {
  // The one-shot form: no hash object per lookup.
  return hash('sha1', prefix + barcode, 'hex');
}

/** Compares in constant time, so the reply's timing tells nothing about how close a guess was. */
export function isValidLookupHeader(
  header: string | string[] | undefined,
  prefix: string,
  barcode: string,
): boolean {
  if (typeof header !== 'string' || header.length !== 40) return false;
  const expected = Buffer.from(lookupDigest(prefix, barcode), 'latin1');
  const given = Buffer.from(header, 'latin1');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
