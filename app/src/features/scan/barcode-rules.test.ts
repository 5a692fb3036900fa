import { describe, expect, it } from 'vitest';
import { hasWrongCheckDigit, isValidTypedBarcode, judgeCapture } from './barcode-rules';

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
