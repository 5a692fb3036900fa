/** GS1 check digit of the digits before it (weights 3, 1, 3, … from the right). */
export function gs1CheckDigit(body: string): number {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    sum += (body.charCodeAt(body.length - 1 - i) - 48) * (i % 2 === 0 ? 3 : 1);
  }
  return (10 - (sum % 10)) % 10;
}

/**
 * A barcode a product submission may carry: 8 to 14 digits, the last one their GS1 check digit.
 * Lookups take any text, as a camera may read one; a proposal is reviewed by hand and added to
 * the catalogue, so a code no product can carry (letters, a digit typed wrong) is refused
 * before it reaches the reviewers.
 */
export function isSubmittedBarcode(barcode: string): boolean {
  return (
    /^\d{8,14}$/.test(barcode) && gs1CheckDigit(barcode.slice(0, -1)) === Number(barcode.slice(-1))
  );
}

export const submittedBarcodeRule = '8 to 14 digits whose last one is their GS1 check digit';
