/*
 * Feeds hand-made zxing results to `foundCodes` to pin down which reads are kept, in what order
 * and under which format names.
 */
import type { ReadResult } from 'zxing-wasm/reader';
import { describe, expect, it } from 'vitest';
import { EAN13_MIN_LINES, foundCodes } from './barcode-reader-options';

/**
 * Holds only the four fields `foundCodes` looks at, hence the cast through `unknown`.
 */
const result = (format: string, text: string, lineCount: number, isValid = true) =>
  ({ format, text, lineCount, isValid }) as unknown as ReadResult;

describe("zxing's reads as the capture takes them", () => {
  // The EAN-13 rows sit on both sides of the limit, 4 lines kept and 3 dropped; a leading 0 or
  // another format passes with 2.
  it.each([
    ['an EAN-13 on enough scan lines', result('EAN13', '3001234567892', EAN13_MIN_LINES), true],
    ['an EAN-13 on too few', result('EAN13', '9074932437075', EAN13_MIN_LINES - 1), false],
    ['a UPC-A in its EAN-13 form on two lines', result('EAN13', '0036000291452', 2), true],
    ['an EAN-8 on two lines', result('EAN8', '96385074', 2), true],
    ['a read zxing marks invalid', result('EAN13', '3001234567892', 20, false), false],
    ['an empty read', result('Code128', '', 20), false],
  ])('%s is kept: %s', (_name, read, kept) => {
    expect(foundCodes([read]).length).toBe(kept ? 1 : 0);
  });

  // The weaker read, 3 lines against 9, is given first, so input order alone would fail.
  it('names formats as the BarcodeDetector does, the best supported first', () => {
    expect(
      foundCodes([result('ITF', '30012345678920', 3), result('UPCA', '036000291452', 9)]),
    ).toEqual([
      { rawValue: '036000291452', format: 'upc_a' },
      { rawValue: '30012345678920', format: 'itf' },
    ]);
  });
});
