import { describe, expect, it } from 'vitest';
import { formatPercent } from './format-percent';

describe('formatPercent', () => {
  it.each([
    ['en', 1 / 3, '33.3%'],
    ['fr', 1 / 3, '33,3 %'],
    ['de', 0.75, '75,0 %'],
    ['tr', 1 / 3, '%33,3'],
    ['ar', 1, '100.0\u200e%\u200e'],
    ['en', 0, '0.0%'],
  ])('%s writes %d as %j', (language, share, expected) => {
    // Which no-break space the locale data puts before the sign differs between its versions.
    expect(formatPercent(share, language).replace(/[\u00a0\u202f]/g, ' ')).toBe(expected);
  });
});
