/** Lengths a typed barcode may have: EAN-8, ISBN-10, UPC-A, EAN-13 and GTIN-14. */
const typedLengths: ReadonlySet<number> = new Set([8, 10, 12, 13, 14]);

/**
 * A typed or pasted code as it is looked up: trimmed, and a code printed in digit groups
 * ("3010 3555 55374", "978-2-07-036002-4") joined up. A text that is not digits in groups keeps
 * its inner blanks and hyphens.
 */
export function normaliseTypedBarcode(text: string): string {
  const trimmed = text.trim();
  return /^\d+(?:[ \-\u00a0]+\d+)*$/.test(trimmed) ? trimmed.replace(/[ \-\u00a0]/g, '') : trimmed;
}

/**
 * Only the length of a typed code is checked, once normalised; a pasted text with letters
 * passes as typed.
 */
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

/** GS1 check digit of the digits that precede it (weights 3, 1, 3, … from the right). */
function gtinCheckDigit(body: string): number {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    sum += (body.charCodeAt(body.length - 1 - i) - 48) * (i % 2 === 0 ? 3 : 1);
  }
  return (10 - (sum % 10)) % 10;
}

/**
 * An EAN-8, UPC-A, EAN-13 or GTIN-14 whose last digit is not its check digit: most likely a
 * digit typed wrong. Other codes (an ISBN-10, letters) are not judged.
 */
export function hasWrongCheckDigit(code: string): boolean {
  if (!/^(\d{8}|\d{12,14})$/.test(code)) return false;
  return gtinCheckDigit(code.slice(0, -1)) !== Number(code.slice(-1));
}

/**
 * Whether the product submission may be offered for a code: the service takes only 8 to 14
 * digits whose last one is their GS1 check digit.
 */
export function isSubmittableBarcode(code: string): boolean {
  return /^\d{8,14}$/.test(code) && gtinCheckDigit(code.slice(0, -1)) === Number(code.slice(-1));
}
