/*
 * Checks encodePathSegment on kept, reserved and multi-byte characters.
 */
import { describe, expect, it } from 'vitest';
import { encodePathSegment } from './path-segment';

describe('encodePathSegment', () => {
  it.each([
    ['3001234567892', '3001234567892'],
    ['AZaz09-_.~', 'AZaz09-_.~'],
    ['12 34', '12%2034'],
    ['12/34', '12%2F34'],
    ['12?x=1', '12%3Fx%3D1'],
    ['#%&+', '%23%25%26%2B'],
    ["!'()*", '%21%27%28%29%2A'],
    ['..', '..'],
    ['é', '%C3%A9'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['', ''],
  ])('writes %j as %s', (text, encoded) => {
    expect(encodePathSegment(text)).toBe(encoded);
  });
});
