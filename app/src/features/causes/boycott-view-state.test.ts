/*
 * Drives `BoycottViewState` against a fake platform and a fake preference store, then checks its
 * snapshots, the requests and addresses it sent out, its console lines and the stored page
 * counter. Each test builds its own objects with `setup`. The state reads the languages and counts
 * the page view as tracked work, so tests that depend on either wait for `whenIdle()` after
 * `start()`. The ad's delay runs on the fake clock, which the test advances by hand.
 */
import { describe, expect, it } from 'vitest';
import { pacingConfig } from '../../ads/testing/pacing-config';
import { ProductModel } from '../../lookup/product-model';
import { fakePlatform } from '../../platform/fakes/fake-platform';
import { FakePreferenceBacking } from '../../platform/fakes/fake-preference-backing';
import { Preferences } from '../../prefs/preference-store';
import { AdCounters } from '../../prefs/ad-counters';
import { BoycottViewState } from './boycott-view-state';

const translateBase = 'http://tr.test';
const translateUrl = `${translateBase}/translate_a/t`;

const entry = new ProductModel({
  company: 'Veranzo',
  genre: 'Boissons',
  logo: 'http://svc.test/media/logo.svg',
  reason: 'Travail forcé',
  source: 'https://www.example.org/enquete',
  category: 'Droits humains',
});

/**
 * The backing is returned beside the state so that a test can read what was really persisted. Only
 * the ad test passes its own `nbrPubView`: with 1, a single page view is enough for the ad.
 */
function setup(prefs: Record<string, string>, shown = entry, nbrPubView = 3) {
  const platform = fakePlatform();
  const backing = new FakePreferenceBacking(prefs);
  const preferences = new Preferences(backing);
  const state = new BoycottViewState({
    entry: shown,
    platform,
    preferences,
    sourceLang: () => 'fr',
    translateBaseUrl: translateBase,
    pacing: {
      config: pacingConfig({ nbrPubView }),
      storage: new AdCounters(preferences, platform.console),
      interstitials: platform.ads.interstitials('companyView'),
    },
  });
  return { platform, backing, state };
}

const english = { selectedLanguage: 's:en' };

describe('the company page', () => {
  it('offers translation until the preferences are read, then only when the languages differ', async () => {
    const french = setup({ selectedLanguage: 's:fr' });
    // True although French is saved: before `start()` the snapshot still holds the constructor's
    // pair, `fr` to `en`.
    expect(french.state.offersTranslation).toBe(true);
    french.state.start();
    await french.state.whenIdle();
    expect(french.state.offersTranslation).toBe(false);

    const german = setup({ selectedLanguage: 's:de' });
    german.state.start();
    await german.state.whenIdle();
    expect(german.state.offersTranslation).toBe(true);
    expect(german.state.getSnapshot()).toMatchObject({ sourceLanguage: 'fr', targetLang: 'de' });
  });

  it('translates the French reason on request, showing "Loading..." meanwhile, as often as asked', async () => {
    const t = setup(english);
    let answer = 'Forced labour';
    // A function rather than a fixed reply, so the body is built at each request and changing
    // `answer` below changes the second translation.
    t.platform.http.on(translateUrl, () => ({ status: 200, body: JSON.stringify([answer]) }));
    t.state.start();
    await t.state.whenIdle();
    // Not awaited yet: `translate` sets `loading` before its first await, so the snapshot shows it
    // as soon as the call returns.
    const run = t.state.translateReason();
    expect(t.state.getSnapshot().loading).toBe(true);
    await run;
    expect(t.state.getSnapshot()).toMatchObject({ loading: false, shownReason: 'Forced labour' });
    answer = 'Forced work';
    await t.state.translateReason();
    expect(t.state.getSnapshot().shownReason).toBe('Forced work');
    // By the second press the page shows "Forced labour", yet the French text is sent again,
    // because `translateReason` reads the entry and not `shownReason`.
    const asked = t.platform.http.requests.map((r) => new URL(r.url).searchParams.get('q'));
    expect(asked).toEqual(['Travail forcé', 'Travail forcé']);
    expect(t.platform.console.lines.filter((l) => l === 'chargement en cours...')).toHaveLength(2);
  });

  it.each([
    ['a bad status', { status: 503, body: '' }],
    ['a reply without a text', { status: 200, body: '{}' }],
  ])('after %s keeps the reason it showed and leaves the loading state', async (_name, answer) => {
    const t = setup(english);
    t.platform.http.on(translateUrl, { status: 200, body: JSON.stringify(['Forced labour']) });
    t.state.start();
    // Needs no wait for the preferences: the target is `en` in the initial snapshot and in the
    // saved language alike.
    await t.state.translateReason();
    t.platform.http.on(translateUrl, answer);
    await t.state.translateReason();
    expect(t.state.getSnapshot()).toMatchObject({ loading: false, shownReason: 'Forced labour' });
  });

  it('opens an http source outside the app, and only writes a console line for another', async () => {
    const t = setup(english);
    await t.state.openSource();
    expect(t.platform.urls.opened).toEqual(['https://www.example.org/enquete']);

    // The spread copies the entry's fields and the later `source` replaces its address. `canOpen`
    // refuses this scheme, so `open` is not reached.
    const other = setup(english, new ProductModel({ ...entry, source: 'javascript:alert(1)' }));
    await other.state.openSource();
    expect(other.platform.urls.opened).toEqual([]);
    expect(other.platform.console.lines).toEqual(["Impossible d'ouvrir le lien"]);
  });

  it('counts one page view for a view mounted twice in a row, and shows the ad a second later', async () => {
    const t = setup(english, entry, 1);
    t.state.start();
    t.state.stop();
    t.state.start();
    await t.state.whenIdle();
    expect(t.backing.persisted.get('pageView')).toBe('i:1');
    expect(t.platform.console.lines).toContain('NBR PAGE VUE :1');
    t.platform.clock.advance(1000);
    // Lets promise callbacks queued by the clock's timer run before the ad is looked for.
    await Promise.resolve();
    expect(t.platform.ads.shown.get('companyView')).toBe(1);
    // Showing the ad puts the stored count back from 1 to 0, so the next round starts afresh.
    expect(t.backing.persisted.get('pageView')).toBe('i:0');
  });
});
