/*
 * Checks catalogue loading, placeholder filling and locale fallback against in-memory assets, then
 * the choice of start language against a fake preference backing.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssets } from '../platform/fakes/fake-assets';
import { FakePreferenceBacking } from '../platform/fakes/fake-preference-backing';
import { Preferences } from '../prefs/preference-store';
import { AppLocalizations, loadCatalogue } from './app-localizations';
import { resolveLocale } from './locale-resolution';
import { chooseStartLanguage } from './start-language';

/**
 * French mixes strings with a number and a flag to exercise the text conversion, and repeats
 * `{count}` so that replacing only the first would fail. German is valid JSON but an array;
 * Italian has no file at all.
 */
const assets = new FakeAssets({
  'assets/lang/fr/fr.json': JSON.stringify({
    selected: 'sélection : {count} ({count})',
    scan: 'Scanner',
    count: 3,
    flag: true,
  }),
  'assets/lang/de/de.json': '[1, 2]',
});

describe('AppLocalizations', () => {
  it('looks texts up, fills every placeholder, and shows a missing key as itself', async () => {
    const fr = await loadCatalogue(assets, 'fr');
    expect(fr.translateKey('scan')).toBe('Scanner');
    // `other` matches no placeholder, so it leaves the text unchanged.
    expect(fr.translateWithArgs('selected', { count: 5, other: 'x' })).toBe('sélection : 5 (5)');
    expect(fr.translateKey('history')).toBe('history');
    expect(fr.localizedStrings.get('count')).toBe('3');
    expect(fr.localizedStrings.get('flag')).toBe('true');
  });

  // Each of these has a special meaning in a replacement string: `$&` would put the matched
  // `{count}` back into the text instead of the value.
  it.each(['$&', "$'", '$`', '$1', '$$'])(
    'puts a value holding %s in as it is',
    async (pattern) => {
      const fr = await loadCatalogue(assets, 'fr');
      expect(fr.translateWithArgs('selected', { count: `a${pattern}b` })).toBe(
        `sélection : a${pattern}b (a${pattern}b)`,
      );
    },
  );

  it('refuses a catalogue that is not a JSON object, or is missing', async () => {
    await expect(new AppLocalizations('de').load(assets)).rejects.toThrow('not a JSON object');
    await expect(new AppLocalizations('it').load(assets)).rejects.toThrow();
  });

  it.each([
    ['fr', 'fr'],
    ['pt', 'en'],
    ['', 'en'],
  ])('locale %s resolves to %s', (code, expected) => {
    expect(resolveLocale(code)).toBe(expected);
  });
});

describe('chooseStartLanguage', () => {
  // "pt_BR" is cut to "pt", which is unsupported, so English is stored; a stored "xx" is returned
  // untouched, since only a missing choice consults the device.
  it.each([
    ['tr_TR', {}, 'tr'],
    ['pt_BR', {}, 'en'],
    ['fr', {}, 'fr'],
    ['fr_FR', { selectedLanguage: 's:de' }, 'de'],
    ['fr_FR', { selectedLanguage: 's:xx' }, 'xx'],
  ])('device %s with %j starts in %s', async (device, stored, expected) => {
    const backing = new FakePreferenceBacking(stored);
    const store = await new Preferences(backing).obtain();
    expect(await chooseStartLanguage(store, device)).toBe(expected);
    expect(backing.persisted.get('selectedLanguage')).toBe(`s:${expected}`);
  });
});
