import type { ReaderOptions } from 'zxing-wasm/reader';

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

/**
 * zxing's trade between reads and misreads, measured on the test videos that
 * tools/make-barcode-video.ts draws (`npm run bench`, bench/decoder-options.ts). Eight scan lines must
 * agree on a linear code instead of two: that removes the single-frame misreads of thin-barred
 * UPC-A codes as other EAN-13s, for a few reads lost on noisy and small codes, which the next
 * frames make up. Trying harder (more lines, finer binarisation) and turned codes stay on: without
 * them noisy codes and codes held upright in front of a phone in portrait went unread.
 */
export const READER_OPTIONS: ReaderOptions = {
  formats: ZXING_FORMATS,
  textMode: 'Plain',
  minLineCount: 8,
  tryHarder: true,
  tryRotate: true,
};
