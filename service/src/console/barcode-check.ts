import { isValidGtin } from '../catalogue/gtin';

export type BarcodeCheck = 'right' | 'wrong' | 'notGtin';

/** Whether the barcode's last digit is its check digit; codes of another shape have none. */
export function barcodeCheck(barcode: string): BarcodeCheck {
  if (!/^(\d{8}|\d{12,14})$/.test(barcode)) return 'notGtin';
  return isValidGtin(barcode) ? 'right' : 'wrong';
}
