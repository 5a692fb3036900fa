/*
 * Checks the language state: the mark shown, the switch of the interface and the stored code,
 * above all their order. `setup` wraps both the store's write and the interface switch so that
 * they log into one list, `steps`. Tests wait for the first read through `started`, then make
 * their choices, and some swap the interface switch for one that fails or hangs.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fakes/fake-platform';
import { FakePreferenceBacking } from '../../platform/fakes/fake-preference-backing';
import { Preferences } from '../../prefs/preference-store';
import { LangState } from './lang-state';

function setup(stored: Record<string, string> = {}) {
  const platform = fakePlatform();
  const backing = new FakePreferenceBacking(stored);
  const steps: string[] = [];
  // Taken before the method is replaced, and bound, so that the wrapper can still write to the
  // backing.
  const persist = backing.persist.bind(backing);
  backing.persist = async (key, value) => {
    steps.push(`store ${value}`);
    await persist(key, value);
  };
  let setLocale = async (code: string): Promise<void> => {
    steps.push(`interface ${code}`);
  };
  const state = new LangState({
    platform,
    preferences: new Preferences(backing),
    // Looks the variable up at each call, so a switch replaced after the state was built still
    // takes effect.
    setLocale: (code) => setLocale(code),
  });
  const started = async () => {
    state.start();
    await state.whenIdle();
  };
  const mark = () => state.getSnapshot().selectedLanguage;
  const replaceSetLocale = (next: typeof setLocale) => (setLocale = next);
  return { platform, backing, state, started, steps, mark, replaceSetLocale };
}

describe('language screen', () => {
  it('lists the seven languages in their own names, French first', () => {
    const { state } = setup();
    expect(state.getSnapshot().languages.map((l) => [l.displayName, l.languageCode])).toEqual([
      ['Français', 'fr'],
      ['English', 'en'],
      ['Español', 'es'],
      ['Deutsch', 'de'],
      ['العربية', 'ar'],
      ['Italiano', 'it'],
      ['Türkçe', 'tr'],
    ]);
  });

  // With nothing stored the mark falls back to `en`. A code without a row, such as `pt`, is kept
  // as it was read and not corrected.
  it.each([
    ['nothing stored', {}, 'en'],
    ['German stored', { selectedLanguage: 's:de' }, 'de'],
    ['a code outside the list', { selectedLanguage: 's:pt' }, 'pt'],
  ])('%s marks %s once read, nothing before', async (_, stored, marked) => {
    const t = setup(stored);
    expect(t.mark()).toBe('');
    await t.started();
    expect(t.mark()).toBe(marked);
  });

  it('a choice moves the mark at once, switches the interface, then stores the code', async () => {
    const t = setup();
    await t.started();
    // Not awaited yet: the next line must see the mark move before the interface has switched.
    const choosing = t.state.changeLanguage('ar');
    expect(t.mark()).toBe('ar');
    await choosing;
    expect(t.steps).toEqual(['interface ar', 'store s:ar']);
  });

  it('choosing the marked row again stores the same code again', async () => {
    const t = setup({ selectedLanguage: 's:fr' });
    await t.started();
    await t.state.changeLanguage('fr');
    expect(t.mark()).toBe('fr');
    expect(t.steps).toEqual(['interface fr', 'store s:fr']);
  });

  it('a language whose texts cannot be loaded puts the mark back and stores nothing', async () => {
    const t = setup({ selectedLanguage: 's:it' });
    await t.started();
    t.replaceSetLocale(async () => {
      throw new Error('Unable to load asset');
    });
    await t.state.changeLanguage('tr');
    expect(t.mark()).toBe('it');
    // The replaced switch logs nothing, so an empty list here means that no write was attempted.
    expect(t.steps).toEqual([]);
    expect(t.backing.persisted.get('selectedLanguage')).toBe('s:it');
  });

  it('of two quick choices only the second is stored, whichever interface switch ends last', async () => {
    const t = setup();
    await t.started();
    let finishFirst = () => {};
    // Holds the switch to German open while the one to Spanish ends at once, so the older choice
    // finishes last.
    t.replaceSetLocale((code) =>
      code === 'de' ? new Promise<void>((resolve) => (finishFirst = resolve)) : Promise.resolve(),
    );
    const first = t.state.changeLanguage('de');
    await t.state.changeLanguage('es');
    // The first choice goes on only now. Its number is 1 while the counter stands at 2, so it
    // returns before storing and `es` stays.
    finishFirst();
    await first;
    expect(t.mark()).toBe('es');
    expect(t.backing.persisted.get('selectedLanguage')).toBe('s:es');
    expect(t.steps).toEqual(['store s:es']);
  });

  it('a failed write keeps the new language for this run and says so only on the console', async () => {
    const t = setup({ selectedLanguage: 's:en' });
    await t.started();
    t.backing.failNextPersist();
    await t.state.changeLanguage('de');
    expect(t.mark()).toBe('de');
    expect(t.backing.persisted.get('selectedLanguage')).toBe('s:en');
    // The write's failure is caught inside the state, so the choice still resolves and the console
    // line is its only trace.
    expect(t.platform.console.lines).toEqual([expect.stringContaining('selectedLanguage')]);
  });
});
