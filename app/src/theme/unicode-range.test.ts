/*
 * Checks that different spellings of a unicode-range parse to the same sorted, merged ranges, that
 * formatting reverses parsing, and that unknown parts throw.
 */
import { describe, expect, it } from 'vitest';
import { formatUnicodeRange, parseUnicodeRange, unicodeRanges } from './unicode-range';

describe('unicode ranges', () => {
  it.each([
    [
      'a stylesheet spelling',
      'U+0020,U+0061-007A',
      [
        [0x20, 0x20],
        [0x61, 0x7a],
      ],
    ],
    [
      'a browser spelling',
      'U+20, U+61-7a',
      [
        [0x20, 0x20],
        [0x61, 0x7a],
      ],
    ],
    ['adjacent and overlapping parts, out of order', 'U+63-64,U+61-62,U+62', [[0x61, 0x64]]],
    ['a wildcard', 'U+4??', [[0x400, 0x4ff]]],
  ])('reads %s as sorted, merged ranges', (_name, text, ranges) => {
    expect(unicodeRanges(text)).toEqual(ranges);
  });

  // The text comes back exactly because it is already in the written form: sorted, upper-case hex,
  // no spaces, and neighbours such as 2C and 2D joined.
  it('writes back the characters it reads', () => {
    const text = 'U+20,U+2C-2D,U+61-7A,U+131';
    expect(formatUnicodeRange(parseUnicodeRange(text))).toBe(text);
  });

  it('refuses a part it does not understand', () => {
    expect(() => unicodeRanges('U+61, latin')).toThrow(/latin/);
  });
});
