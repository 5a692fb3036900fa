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
 * eight refused a quarter of the photos it reads right, and the misreads that more lines removed
 * on generated videos are the two-frame confirmation's and the format rules' to stop (`chooseRead`).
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

/** The valid reads of a frame, the best supported first (most agreeing scan lines). */
export function foundCodes(results: readonly ReadResult[]): FoundCode[] {
  return results
    .filter((result) => result.isValid && result.text !== '')
    .sort((a, b) => b.lineCount - a.lineCount)
    .map((result) => ({
      rawValue: result.text,
      format: detectorNames[result.format] ?? result.format,
    }));
}
