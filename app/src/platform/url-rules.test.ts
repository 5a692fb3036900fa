/*
 * Checks that http and https URLs are openable and other schemes are not; the last row makes the
 * URL parser throw.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableUrl } from './url-rules';

describe('isOpenableUrl', () => {
  it.each([
    ['https://example.org/report', true],
    ['http://localhost:8787/', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });
});
