/*
 * Checks, by reading project files as text, that both shells claim verdict links. The host comes
 * from the production origin: the iOS setting is compared with it, while the Android manifest is
 * checked for the placeholder its build fills in.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const appDir = path.dirname(fileURLToPath(import.meta.url));
const read = (file: string) => readFileSync(path.join(appDir, file), 'utf8');

/** The value of `key` in a file of `KEY=value` (or `KEY = value`) lines. */
function setting(text: string, key: string): string | undefined {
  // With the m flag, ^ and $ match at line ends, so the first line starting with the key wins. The
  // key enters the pattern unescaped.
  return new RegExp(`^${key}\\s*=\\s*(.*?)\\s*$`, 'm').exec(text)?.[1];
}

/**
 * Evaluated while the file loads: a missing key makes the URL constructor throw before any test
 * runs.
 */
const productionHost = new URL(setting(read('.env.production'), 'VITE_APP_ORIGIN') ?? '').host;

describe('verdict links open the shells', () => {
  it('on iOS for the host of the production settings', () => {
    expect(productionHost).not.toBe('');
    expect(setting(read('ios/App/App/Ombrel.xcconfig'), 'OMBREL_APP_LINK_HOST')).toBe(
      productionHost,
    );
    expect(read('ios/App/App/App.entitlements')).toMatch(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:\$\(OMBREL_APP_LINK_HOST\)<\/string>/,
    );
  });

  // Takes the first verified filter, up to its nearest closing tag. Without one this is undefined
  // and every Android case fails.
  const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(
    read('android/app/src/main/AndroidManifest.xml'),
  )?.[1];

  it.each([
    ['opens links', '<action android:name="android.intent.action.VIEW" />'],
    ['from a browser', '<category android:name="android.intent.category.BROWSABLE" />'],
    ['without naming the app', '<category android:name="android.intent.category.DEFAULT" />'],
    ['over https only', '<data android:scheme="https" />'],
    ['on the build setting host', '<data android:host="${appLinkHost}" />'],
    ['under /p/ only', '<data android:pathPrefix="/p/" />'],
  ])('on Android with a verified filter that %s', (_, line) => {
    expect(filter).toContain(line);
  });
});
