/*
 * Runs SettingsState against a fake platform and a fake preference backing, so that the switch,
 * the store and the toasts can be checked together. Each test calls setup for its own set of
 * fakes; those that need the stored flag then await started, which starts the state and waits for
 * its read to finish. The switch tests compare what the state shows with what the backing has
 * persisted. The link tests look at the URLs opened and the console lines.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { fakePlatform } from '../../platform/fakes/fake-platform';
import { FakePreferenceBacking } from '../../platform/fakes/fake-preference-backing';
import type { ShareContent } from '../../platform/share-sheet';
import { Preferences } from '../../prefs/preference-store';
import { SettingsState, type OutsideLinks } from './settings-state';

/**
 * Each address is different, so a method that picked the wrong link would fail its test.
 */
const links: OutsideLinks = {
  donationPageUrl: 'https://ombrel.test/donate',
  termsOfUseUrl: 'https://ombrel.test/terms',
  privacyPolicyUrl: 'https://ombrel.test/privacy',
  storePageUrl: 'https://store.test/ombrel',
};

/**
 * The stored values are in the backing's own text form, such as b:true, not plain booleans. The
 * overrides replace single links and leave the others as above.
 */
function setup(stored: Record<string, string> = {}, overrides: Partial<OutsideLinks> = {}) {
  const platform = fakePlatform();
  const backing = new FakePreferenceBacking(stored);
  const preferences = new Preferences(backing);
  const shared: ShareContent[] = [];
  // The two trailing spaces are deliberate input for the trimming in shareApp. Other keys come
  // back as themselves, so a toast can be recognised by its key.
  const texts: Partial<Record<CatalogueKey, string>> = { downloadNow: 'Get Ombrel:  ' };
  const state = new SettingsState({
    platform,
    preferences,
    links: { ...links, ...overrides },
    share: async (content) => void shared.push(content),
    translateKey: (key) => texts[key] ?? key,
  });
  // The read begun by start is asynchronous; without whenIdle the snapshot would still hold
  // undefined.
  const started = async () => {
    state.start();
    await state.whenIdle();
    return state;
  };
  // Asks the Preferences object rather than the backing, to show that a failed write leaves no new
  // value behind in memory either.
  const inMemory = async () => (await preferences.obtain()).getBool('saveHistory');
  return { platform, backing, state, started, shared, inMemory };
}

describe('history switch', () => {
  it.each([
    ['never written', {}, true],
    ['stored on', { saveHistory: 'b:true' }, true],
    ['stored off', { saveHistory: 'b:false' }, false],
  ])('%s shows %s, and on before the store has been read', async (_, stored, shown) => {
    const t = setup(stored);
    // Nothing has started yet: the snapshot is undefined, and the getter still answers true, even
    // in the row where false is stored.
    expect(t.state.getSnapshot().saveHistory).toBeUndefined();
    expect(t.state.isHistoryOn).toBe(true);
    await t.started();
    expect(t.state.isHistoryOn).toBe(shown);
  });

  it('follows a move at once and stores the flag', async () => {
    const t = setup();
    await t.started();
    // Left unawaited so that the next check sees the position before the write has finished.
    const saving = t.state.changeSaveHistory(false);
    expect(t.state.isHistoryOn).toBe(false);
    await saving;
    expect(t.backing.persisted.get('saveHistory')).toBe('b:false');
    expect(t.platform.toasts.shown).toEqual([]);
  });

  it('goes back when the flag cannot be written, says so, and the store reads the old value', async () => {
    const t = setup({ saveHistory: 'b:false' });
    await t.started();
    // The move to true shows at once, then the write reports failure with the value false, which
    // the state puts back before showing the toast.
    t.backing.failNextPersist();
    await t.state.changeSaveHistory(true);
    await t.state.whenIdle();
    expect(t.state.isHistoryOn).toBe(false);
    expect(await t.inMemory()).toBe(false);
    expect(t.backing.persisted.get('saveHistory')).toBe('b:false');
    expect(t.platform.toasts.shown).toEqual([{ message: 'saveHistoryFailed', kind: 'error' }]);
  });

  it('a failed write that a later move has overtaken leaves the later position', async () => {
    const t = setup();
    await t.started();
    t.backing.failNextPersist();
    // Both moves begin before either is awaited, so the failing write is already overtaken when
    // its result arrives. Undoing a move also shows a toast, so the empty toast list proves that
    // neither move was undone.
    const first = t.state.changeSaveHistory(false);
    const second = t.state.changeSaveHistory(true);
    await Promise.all([first, second]);
    await t.state.whenIdle();
    expect(t.state.isHistoryOn).toBe(true);
    expect(t.backing.persisted.get('saveHistory')).toBe('b:true');
    expect(t.platform.toasts.shown).toEqual([]);
  });

  it('read again by a new tab screen after a move', async () => {
    const t = setup();
    await t.started();
    await t.state.changeSaveHistory(false);
    // A second setup has its own Preferences and state, so the false it shows can only come from
    // the persisted entries copied into it.
    const again = setup(Object.fromEntries(t.backing.persisted));
    await again.started();
    expect(again.state.isHistoryOn).toBe(false);
  });
});

describe('outside pages and sharing', () => {
  it('shares the invitation and the store page with exactly one space between them', async () => {
    const t = setup();
    await t.state.shareApp();
    expect(t.shared).toEqual([{ text: 'Get Ombrel: https://store.test/ombrel' }]);
  });

  it('opens the donation page without asking first', async () => {
    const t = setup();
    const canOpen = vi.spyOn(t.platform.urls, 'canOpen');
    t.state.openDonation();
    // openDonation returns no promise to await, so the test polls until the fake has recorded the
    // URL.
    await vi.waitFor(() => expect(t.platform.urls.opened).toEqual([links.donationPageUrl]));
    expect(canOpen).not.toHaveBeenCalled();
  });

  it.each([
    ['terms of use', (s: SettingsState) => s.openTermsOfUse(), links.termsOfUseUrl],
    ['privacy policy', (s: SettingsState) => s.openPrivacyPolicy(), links.privacyPolicyUrl],
  ])('opens the %s page', async (_, open, url) => {
    const t = setup();
    await open(t.state);
    expect(t.platform.urls.opened).toEqual([url]);
    expect(t.platform.console.lines).toEqual([]);
  });

  it('a page the opener refuses leaves only the console line', async () => {
    // The fake opener refuses these two schemes, so canOpen answers false, open is not reached,
    // and each call writes the same line without its URL.
    const t = setup({}, { termsOfUseUrl: 'intent://terms', privacyPolicyUrl: 'file:///privacy' });
    await t.state.openTermsOfUse();
    await t.state.openPrivacyPolicy();
    expect(t.platform.urls.opened).toEqual([]);
    expect(t.platform.console.lines).toEqual([
      "Impossible d'ouvrir le lien",
      "Impossible d'ouvrir le lien",
    ]);
    expect(t.platform.toasts.shown).toEqual([]);
  });
});
