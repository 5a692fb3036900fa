/*
 * Checks in tables how a barcode text is judged: by length when typed, by its characters and
 * length when it comes from the camera, and by its last digit. The later tables chain the
 * functions as a typed code meets them: the text is normalised first, and the joined-up result is
 * what the length, country, check-digit and submission rules receive.
 */
import { describe, expect, it } from 'vitest';
import {
  hasWrongCheckDigit,
  isSubmittableBarcode,
  isValidTypedBarcode,
  judgeCapture,
  normaliseTypedBarcode,
} from './barcode-rules';
import { countryOf, unknownCountry, type CountryCodes } from './country-of-origin';

describe('typed barcode', () => {
  it.each([
    ['12345678', true],
    ['123456789', false],
    ['1234567890', true],
    ['12345678901', false],
    ['123456789012', true],
    ['3017620422003', true],
    ['12345678901234', true],
    ['123456789012345', false],
    ['', false],
    ['abcdefgh', true],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidTypedBarcode(text)).toBe(valid);
  });
});

// The letter test runs before the length test, so "ab" is invalid while "12", just as short, is
// ignored. Only ASCII letters refuse a code, which is why "é" passes.
describe('camera result', () => {
  it.each([
    ['ABC123', 'invalid'],
    ['12x', 'invalid'],
    ['ab', 'invalid'],
    ['300', 'accept'],
    ['3017620422003', 'accept'],
    ['12-34 é', 'accept'],
    ['12', 'ignore'],
    ['', 'ignore'],
    [null, 'ignore'],
  ] as const)('%j is %s', (result, verdict) => {
    expect(judgeCapture(result)).toBe(verdict);
  });
});

// For 96385074 the weighted sum of 9638507 is 21+0+15+8+9+6+27 = 86, so the check digit is 4 and
// the code is right; ending in 5 it is wrong.
describe('check digit', () => {
  it.each([
    ['96385074', false],
    ['96385075', true],
    ['036000291452', false],
    ['036000291453', true],
    ['3001234567892', false],
    ['3001234567893', true],
    ['15400141288763', false],
    ['15400141288764', true],
    // not judged: an ISBN-10 has a check of its own, letters and odd lengths are no GTIN
    ['2070360024', false],
    ['300123456789X', false],
    ['123456789', false],
  ])('%s has a wrong check digit: %s', (code, wrong) => {
    expect(hasWrongCheckDigit(code)).toBe(wrong);
  });
});

describe('a code typed as printed', () => {
  // The labels of 003 and 036 differ so that a row shows which prefix was matched: 036000291452
  // must come out under 003, the start of its 13-digit form 0036000291452.
  const countries: CountryCodes = new Map([
    ['301', 'France'],
    ['003', 'États-Unis'],
    ['036', 'États-Unis (036)'],
  ]);

  it.each([
    // typed → looked up, country, "last digit does not match" shown, offered for submission
    ['3010355555374', '3010355555374', 'France', false, true],
    [' 3010355555374', '3010355555374', 'France', false, true],
    ['3010355555374 \n', '3010355555374', 'France', false, true],
    ['3010 3555 55374', '3010355555374', 'France', false, true],
    ['3-010355-555374', '3010355555374', 'France', false, true],
    ['03010355555374', '03010355555374', 'France', false, true],
    ['036000291452', '036000291452', 'États-Unis', false, true],
    ['0 36000 29145 2', '036000291452', 'États-Unis', false, true],
    ['3010355555375', '3010355555375', 'France', true, false],
    ['03010355555375', '03010355555375', 'France', true, false],
    ['abcdefgh', 'abcdefgh', unknownCountry, false, false],
    ['ab-cd efgh', 'ab-cd efgh', unknownCountry, false, false],
  ])('%j', (typed, lookedUp, country, mismatch, offered) => {
    const code = normaliseTypedBarcode(typed);
    expect(code).toBe(lookedUp);
    expect(isValidTypedBarcode(code)).toBe(true);
    expect(countryOf(countries, code)).toBe(country);
    expect(hasWrongCheckDigit(code)).toBe(mismatch);
    // Not simply the opposite of the mismatch: "abcdefgh" has no wrong check digit, yet is not
    // offered because it is not all digits.
    expect(isSubmittableBarcode(code)).toBe(offered);
  });

  // Length is counted after joining: the first text leaves 11 digits and fails, the last leaves 14
  // and passes.
  it.each([
    ['3010 3555 553', false],
    ['  ', false],
    ['301035555537 44', true],
  ])('%j passes the length check once joined up: %s', (typed, valid) => {
    expect(isValidTypedBarcode(normaliseTypedBarcode(typed))).toBe(valid);
  });
});
