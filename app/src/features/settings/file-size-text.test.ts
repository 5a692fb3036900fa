/*
 * Compares sizes with what `Intl` writes on the same runtime: 420 bytes round to 0 and are raised
 * to 1 kilobyte, and 48,600 round to 49.
 */
import { describe, expect, it } from 'vitest';
import { fileSizeText } from './file-size-text';

const format = (locale: string, unit: string, value: number) =>
  new Intl.NumberFormat(locale, { style: 'unit', unit, maximumFractionDigits: 1 }).format(value);

describe('fileSizeText', () => {
  it.each([
    [420, 'en', format('en', 'kilobyte', 1)],
    [48_600, 'fr', format('fr', 'kilobyte', 49)],
    [1_234_567, 'en', format('en', 'megabyte', 1.2)],
    [1_234_567, 'ar', format('ar-u-nu-latn', 'megabyte', 1.2)],
  ])('%d bytes in %s', (bytes, language, expected) => {
    expect(fileSizeText(bytes, language)).toBe(expected);
  });
});
