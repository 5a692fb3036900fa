/** Longest barcode the service stores or looks up. */
export const maxBarcodeLength = 128;

/**
 * The characters a barcode may hold: anything but a control character. A camera can deliver
 * letters, blanks or slashes, and the catalogue takes them as written; only bytes that would
 * corrupt a log line or a terminal are refused. Kept as a pattern text so request schemas
 * can say the same thing.
 */
export const barcodePattern = '^[^\\u0000-\\u001f\\u007f]*$';
const barcodeCharacters = new RegExp(barcodePattern, 'u');

/** A barcode as the service accepts it: 1 to 128 characters, none of them a control character. */
export function isAcceptableBarcode(barcode: string): boolean {
  return (
    barcode.length >= 1 && barcode.length <= maxBarcodeLength && barcodeCharacters.test(barcode)
  );
}

export const barcodeRule = `1 to ${maxBarcodeLength} characters without control characters`;
