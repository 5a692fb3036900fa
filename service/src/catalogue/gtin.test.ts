/*
 * Pins the check digit, the validity test and the 14-digit form to worked codes, with refusals for
 * a wrong digit, a wrong length, a letter and empty text.
 */
import { expect, it } from 'vitest';
import { gtinCheckDigit, isValidGtin, toGtin14 } from './gtin';

// For 9638507, from the right: 21 + 0 + 15 + 8 + 9 + 6 + 27 = 86, and 4 more makes 90.
it.each([
  ['400638133393', 1],
  ['9638507', 4],
  ['03600029145', 2],
  ['300123456789', 2],
])('the check digit of %s is %i', (body, digit) => {
  expect(gtinCheckDigit(body)).toBe(digit);
});

it.each([
  ['4006381333931', true],
  ['4006381333932', false],
  ['96385074', true],
  ['036000291452', true],
  ['10036000291459', true],
  ['1234567', false],
  ['40063813339a1', false],
  ['', false],
])('isValidGtin(%s) is %s', (code, valid) => {
  expect(isValidGtin(code)).toBe(valid);
});

it('writes every length as the same 14-digit number', () => {
  expect(toGtin14('036000291452')).toBe('00036000291452');
  expect(toGtin14('0036000291452')).toBe('00036000291452');
  expect(toGtin14('96385074')).toBe('00000096385074');
  expect(toGtin14('12345')).toBeNull();
});
