/*
 * Feeds readBuildSettings the variables Vite loads from the app directory, so the real settings of
 * both modes are tested along with the parser. Refusal cases start from the production set and
 * replace one variable, which makes that value the cause of the error.
 */
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { readBuildSettings, BuildSettingsError } from './build-settings';

const appDir = fileURLToPath(new URL('../..', import.meta.url));

describe('readBuildSettings', () => {
  it.each(['development', 'production'])('accepts the %s build settings', (mode) => {
    const settings = readBuildSettings(loadEnv(mode, appDir, 'VITE_'));
    expect(settings.socialMedia.discordUrl).toMatch(/^https:\/\//);
    expect(settings.socialMedia.instagram.handle).not.toBe('');
  });

  it.each([
    ['missing', undefined, /Missing build setting VITE_TERMS_OF_USE_URL/],
    ['relative', '/terms', /absolute URL/],
    ['not a web page', 'javascript:alert(1)', /http or https/],
  ])('refuses a %s outside page', (_case, value, message) => {
    // The override must follow the spread: an undefined value then hides the loaded one, and the
    // setting counts as missing.
    const env = { ...loadEnv('production', appDir, 'VITE_'), VITE_TERMS_OF_USE_URL: value };
    expect(() => readBuildSettings(env)).toThrow(BuildSettingsError);
    expect(() => readBuildSettings(env)).toThrow(message);
  });

  it.each([
    ['a page', 'https://ombrel.app/home', /origin alone/],
    ['not a web address', 'capacitor://localhost', /http or https origin/],
    ['no URL at all', 'ombrel.app', /http or https origin/],
  ])('refuses an app origin that is %s', (_case, value, message) => {
    // A page parses, but its origin drops the path and no longer equals the text given; a bare
    // host fails to parse and gets the wrong-scheme message.
    const env = { ...loadEnv('production', appDir, 'VITE_'), VITE_APP_ORIGIN: value };
    expect(() => readBuildSettings(env)).toThrow(message);
  });

  it('keeps the app origin without its trailing slash', () => {
    const env = {
      ...loadEnv('production', appDir, 'VITE_'),
      VITE_APP_ORIGIN: 'https://ombrel.app/',
    };
    expect(readBuildSettings(env).appOrigin).toBe('https://ombrel.app');
  });
});
