import { expandUpcE } from '../upc-e';

/** One code found in a frame, as the BarcodeDetector gives it and our zxing reader too. */
export interface FoundCode {
  readonly rawValue: string;
  readonly format: string;
}

/** What a shopper scans: a product's own code, before any shipping or industrial code. */
const retailFormats: ReadonlySet<string> = new Set(['ean_13', 'upc_a', 'ean_8', 'upc_e']);

/** GS1 check digit of the digits before it (weights 3, 1, 3, … from the right). */
function gs1CheckHolds(code: string): boolean {
  let sum = 0;
  for (let i = code.length - 2, weight = 3; i >= 0; i--, weight = 4 - weight) {
    sum += (code.charCodeAt(i) - 48) * weight;
  }
  return (10 - (sum % 10)) % 10 === code.charCodeAt(code.length - 1) - 48;
}

/**
 * Whether a read keeps to its format's own rules: EAN and UPC codes have their lengths and a
 * check digit; ITF codes pair their digits (an even count), and a 14-digit one is a GTIN with a
 * check digit. A decoder that reports a code its format refuses has misread the bars.
 */
export function keepsFormatRules({ rawValue, format }: FoundCode): boolean {
  switch (format) {
    case 'ean_13':
      return /^\d{13}$/.test(rawValue) && gs1CheckHolds(rawValue);
    case 'upc_a':
      return /^\d{12,13}$/.test(rawValue) && gs1CheckHolds(rawValue);
    case 'ean_8':
      return /^\d{8}$/.test(rawValue) && gs1CheckHolds(rawValue);
    case 'upc_e':
      // Its check digit is the one of the UPC-A it stands for; some decoders give that UPC-A.
      if (/^[01]\d{7}$/.test(rawValue)) return gs1CheckHolds(expandUpcE(rawValue));
      return /^\d{12,13}$/.test(rawValue) && gs1CheckHolds(rawValue);
    case 'itf':
      return /^(\d\d)+$/.test(rawValue) && (rawValue.length !== 14 || gs1CheckHolds(rawValue));
    default:
      return rawValue !== '';
  }
}

/**
 * The one code a frame gives: the first read its format's rules allow, a retail code before any
 * other (an ITF or Code 128 read in the same frame is most likely the same bars misread).
 * `found` comes best first, as the decoder orders it.
 */
export function chooseRead(found: readonly FoundCode[]): string | null {
  const allowed = found.filter(keepsFormatRules);
  const retail = allowed.find((code) => retailFormats.has(code.format));
  return (retail ?? allowed[0])?.rawValue ?? null;
}
