/** Lengths a typed barcode may have: EAN-8, ISBN-10, UPC-A, EAN-13 and GTIN-14. */
const typedLengths: ReadonlySet<number> = new Set([8, 10, 12, 13, 14]);

/** Only the length of a typed code is checked; a pasted text with letters passes as typed. */
export function isValidTypedBarcode(text: string): boolean {
  return typedLengths.has(text.length);
}

export type CaptureVerdict = 'accept' | 'invalid' | 'ignore';

/**
 * What the camera result means. A code holding an ASCII letter is refused out loud; no result,
 * an empty text or a short marker text is how a cancelled capture comes back, and is ignored.
 */
export function judgeCapture(result: string | null): CaptureVerdict {
  if (result !== null && /[a-zA-Z]/.test(result)) return 'invalid';
  if (result === null || result.length < 3) return 'ignore';
  return 'accept';
}
