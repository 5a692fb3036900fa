/*
 * Checks typed entry as plain values: sending gives either an accepted code or an entry kept as
 * refused with its text, and a refusal is worded by where the sheet was opened.
 */
import { describe, expect, it } from 'vitest';
import { closedEntry, openedEntry, refusalMessage, sendEntry, typedEntry } from './manual-entry';

describe('manual entry', () => {
  // Length decides these cases, not digits: eight letters pass, nine digits do not.
  it.each([
    ['12345678', { accepted: '12345678' }],
    ['abcdefgh', { accepted: 'abcdefgh' }],
    ['123456789', { entry: { status: 'refused', text: '123456789' } }],
    ['', { entry: { status: 'refused', text: '' } }],
  ])('sending %j gives %j', (text, sent) => {
    expect(sendEntry(typedEntry(text))).toEqual(sent);
  });

  it('opens empty, and opening it again keeps a refused text', () => {
    expect(openedEntry(closedEntry)).toEqual({ status: 'typing', text: '' });
    const refused = { status: 'refused', text: '1' } as const;
    // `toBe` wants the very same object back, not an equal copy.
    expect(openedEntry(refused)).toBe(refused);
  });

  it.each([
    [true, { message: '<invalidBarcode>', kind: 'error', presentation: 'toast' }],
    [false, { message: '<barcodeInvalid>', kind: 'error', presentation: 'snackbar' }],
  ])('a refusal from idle = %s is said as %j', (fromIdle, toast) => {
    expect(refusalMessage(fromIdle, (key) => `<${key}>`)).toEqual(toast);
  });
});
