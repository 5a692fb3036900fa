/*
 * Checks the local-time text; the dates are built from local parts, so the expected strings do not
 * depend on the machine's zone.
 */
import { expect, it } from 'vitest';
import { scanDateText } from './scan-date-text';

it('writes the local date and time with milliseconds, zero-padded', () => {
  expect(scanDateText(new Date(2026, 0, 5, 7, 8, 9, 12).getTime())).toBe('2026-01-05 07:08:09.012');
  expect(scanDateText(new Date(2025, 11, 31, 23, 59, 59, 999).getTime())).toBe(
    '2025-12-31 23:59:59.999',
  );
});
