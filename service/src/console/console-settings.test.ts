/*
 * Checks, through readSettings, the console's default limits, its list of origins and the values
 * it refuses.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from '../settings';

describe('the console settings', () => {
  it('give half an hour idle and twelve hours in all by default, and no extra origin', () => {
    expect(readSettings({}).console).toMatchObject({
      idleTimeoutMs: 30 * 60_000,
      lifetimeMs: 12 * 3_600_000,
      origins: [],
    });
  });

  it('read the origins a console page may send from', () => {
    // The space after the comma is trimmed and the trailing slash dropped, so both come out as
    // bare origins.
    const settings = readSettings({
      CONSOLE_ORIGINS: 'https://ops.example, http://localhost:5173/',
    });
    expect(settings.console.origins).toEqual(['https://ops.example', 'http://localhost:5173']);
  });

  // Each row breaks one rule: 0 is under the minimum of 1, 99999999 is over the maximum of 10080
  // minutes, and an origin takes no path and no scheme but http(s).
  it.each([
    ['CONSOLE_IDLE_MINUTES', '0'],
    ['CONSOLE_IDLE_MINUTES', 'half an hour'],
    ['CONSOLE_SESSION_MINUTES', '99999999'],
    ['CONSOLE_ORIGINS', 'https://ops.example/console'],
    ['CONSOLE_ORIGINS', 'ftp://ops.example'],
  ])('refuse %s=%s, naming the setting', (key, value) => {
    expect(() => readSettings({ [key]: value })).toThrow(SettingsError);
    expect(() => readSettings({ [key]: value })).toThrow(key);
  });
});
