import type { ReaderOptions, ReadResult } from 'zxing-wasm/reader';
import type { FoundCode } from './read-choice';

/** The capture's formats (`CAPTURE_FORMATS`) in zxing's names: product and shipping codes, no QR. */
export const ZXING_FORMATS: NonNullable<ReaderOptions['formats']> = [
  'EAN13',
  'EAN8',
  'UPCA',
  'UPCE',
  'ITF',
  'Code128',
  'Code39',
  'Codabar',
];

/** zxing's format names in the BarcodeDetector's, which the rest of the capture speaks. */
const detectorNames: Readonly<Record<string, string>> = {
  EAN13: 'ean_13',
  EAN8: 'ean_8',
  UPCA: 'upc_a',
  UPCE: 'upc_e',
  ITF: 'itf',
  Code128: 'code_128',
  Code39: 'code_39',
  Codabar: 'codabar',
};

/**
 * zxing's trade between reads and misreads, chosen on photographs of retail barcodes (glare,
 * blur, curved packs, small and thin codes) played as a 10 fps camera (`npm run bench`,
 * bench/decoder-options.ts and bench/camera-read.ts). zxing's own two agreeing scan lines: asking
 * eight refused a quarter of the photos it reads right. Misreads are left to the two-frame
 * confirmation, the format rules (`chooseRead`) and the stricter count for EAN-13 reads below.
 * Trying harder and turned codes stay on: without them noisy codes and codes held upright in front
 * of a phone in portrait went unread.
 */
export const READER_OPTIONS: ReaderOptions = {
  formats: ZXING_FORMATS,
  textMode: 'Plain',
  tryHarder: true,
  tryRotate: true,
  maxNumberOfSymbols: 4,
};

/**
 * Scan lines an EAN-13 read must have unless it is a UPC-A (a leading 0). An EAN-13's first digit
 * is not printed as bars but told by the pattern of the left half, so the bars of a thin or worn
 * UPC-A can read as another EAN-13 whose check digit holds; on the photos that misread came from
 * three lines at most, and every real EAN-13 but three read on more.
 */
export const EAN13_MIN_LINES = 4;

/** Whether zxing's read is supported well enough to be offered at all. */
function wellSupported(result: ReadResult): boolean {
  if (!result.isValid || result.text === '') return false;
  const isEan13 = result.format === 'EAN13' && !result.text.startsWith('0');
  return !isEan13 || result.lineCount >= EAN13_MIN_LINES;
}

/** The valid reads of a frame, the best supported first (most agreeing scan lines). */
export function foundCodes(results: readonly ReadResult[]): FoundCode[] {
  return results
    .filter(wellSupported)
    .sort((a, b) => b.lineCount - a.lineCount)
    .map((result) => ({
      rawValue: result.text,
      format: detectorNames[result.format] ?? result.format,
    }));
}
