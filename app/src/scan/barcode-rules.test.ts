/*
 * Checks the two barcode rules against tables of inputs and expected answers: a typed code is
 * judged by length alone, a camera result by its letters first.
 */
import { describe, expect, it } from 'vitest';
import { isValidTypedBarcode, judgeCapture } from './barcode-rules';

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

describe('camera result', () => {
  // 'ab' is under three characters yet expected as 'invalid', which pins the letter test ahead of
  // the length test. 'é' passes because only ASCII letters refuse a code.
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
