// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { endpointsAt } from '../services/endpoints';
import { AvailabilityGate } from '../gate/availability-gate';
import { BoycottViewState } from '../features/causes/boycott-view-state';
import { CompanyListState } from '../features/causes/company-list-state';
import { ProposalsListState } from '../features/contribute/proposals-list-state';
import { SoumettreArticleState } from '../features/contribute/soumettre-article-state';
import { HistoryState } from '../features/history/history-state';
import { ProductViewState } from '../features/history/product-view-state';
import { StatsState } from '../features/history/stats-state';
import { boxWith, scanRecord } from '../features/history/testing/scan-records';
import { FakeCameraScan } from '../features/scan/fake-camera-scan';
import { ProblemReport } from '../features/scan/problem-report-state';
import { ScanState } from '../features/scan/scan-state';
import { MemoryScansBox } from '../features/scan/testing/scan-fakes';
import { ContactState } from '../features/settings/contact-state';
import { LangState } from '../features/settings/lang-state';
import { SettingsState } from '../features/settings/settings-state';
import { SocialMediaState } from '../features/settings/social-media-state';
import { SpeakVerdictsState } from '../features/settings/speak-verdicts-state';
import { ProductModel } from '../lookup/product-model';
import type { InterstitialLoader } from '../platform/ads';
import { fakePlatform, type FakePlatform } from '../platform/fakes/fake-platform';
import { FakePreferenceBacking } from '../platform/fakes/fake-preference-backing';
import { Preferences } from '../prefs/preference-store';
import { AdCounters } from '../prefs/ad-counters';
import type { ServiceClient } from '../services/service-client';
import { testClient } from '../services/testing/test-client';
import type { ObservableState } from '../state/observable-state';
import { useScreenState } from '../state/use-screen-state';

// Tells React that updates here are wrapped in act; without it each run would log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The base of the service's endpoints, shared by the fake replies, the client and the
 * configuration.
 */
const svc = 'http://svc.test';

/** What a screen's start leaves outside: requests, stored values, toasts, ads asked for. */
interface Env {
  platform: FakePlatform;
  /**
   * Its persisted values are what the comparison reads as stored, so a write has to reach it to be
   * noticed.
   */
  backing: FakePreferenceBacking;
  preferences: Preferences;
  /**
   * Built over the same preferences, so a counter that is written shows up among the stored
   * values.
   */
  storage: AdCounters;
  interstitials: InterstitialLoader;
  /**
   * A function, because the number goes on changing after the environment is built.
   */
  adLoads: () => number;
  client: ServiceClient;
}

/**
 * Builds a separate world for one run. Requests, toasts and stored values pile up on the fakes, so
 * two runs sharing one could not be told apart.
 */
function env(): Env {
  const platform = fakePlatform();
  // The barcode lookup answers with a boycott list where the other endpoints answer with a result,
  // hence a reply of its own.
  platform.http.json(`${svc}/getBarcodeInfo/`, { success: 1, boycott: [] });
  platform.http.json(svc, { success: 1, result: [] });
  const backing = new FakePreferenceBacking({ deviceToken: 's:tok' });
  const preferences = new Preferences(backing);
  // Counts at the loader the states are given, one count per environment, and still passes each
  // call on to the fake ads.
  let loads = 0;
  const ads = platform.ads.interstitials('productView');
  return {
    platform,
    backing,
    preferences,
    storage: new AdCounters(preferences, platform.console),
    interstitials: { load: () => (loads++, ads.load()) },
    // Reads the variable when called; a plain `loads` in this literal would stay 0.
    adLoads: () => loads,
    client: testClient(platform, preferences, svc).client,
  };
}

const entry = new ProductModel({
  company: 'Veranzo',
  genre: 'Boissons',
  logo: '',
  reason: 'Travail forcé',
  source: 'https://example.org/a',
  category: 'Droits humains',
});
/**
 * The single scan in the boxes of the product view, history and stats cases, which is why the
 * product view is given position 0. Each of them builds its own box around it.
 */
const record = scanRecord('3001234567892');
/**
 * Handed over as the current configuration, or as the answer to the gate's refresh, so these
 * states need no request to obtain it.
 */
const config = {
  url: 'svc.test',
  maintenance: false,
  sourceLang: 'fr',
  nbrPubScan: 3,
  nbrPubView: 2,
  version: '2.0.1',
  endpoints: endpointsAt(svc),
};

/**
 * Builds a state without starting it: the test starts one by hand and leaves the other to the
 * mounted component. It is async because some cases wait for a box to be filled.
 */
type Make = (e: Env) => Promise<ObservableState<object>>;

/**
 * A row's name completes the title of its test. Each factory must take its platform, preferences
 * and ad loader from the environment it is given, since effects caused through anything else would
 * escape the comparison.
 */
const screens: [string, Make][] = [
  [
    'availability gate',
    async (e) =>
      new AvailabilityGate({
        config: { refresh: async () => config },
        console: e.platform.console,
      }),
  ],
  [
    'product view',
    async (e) =>
      new ProductViewState({
        platform: e.platform,
        preferences: e.preferences,
        config: { current: config },
        storage: e.storage,
        lookup: e.client.productLookup,
        // The same language as sourceLang in the configuration above.
        sourceLang: () => 'fr',
        translateBaseUrl: 'http://tr.test',
        scansBox: (await boxWith([record])).box,
        interstitials: e.interstitials,
        position: 0,
        record,
        // Texts do not matter here: toasts are compared by number, not by wording.
        translateKey: (key) => key,
        // Nothing is navigated in this test, so leaving the screen does nothing.
        close: () => undefined,
      }),
  ],
  [
    'scan tab',
    async (e) =>
      new ScanState({
        platform: e.platform,
        camera: new FakeCameraScan(),
        preferences: e.preferences,
        config: { current: config },
        sourceLang: () => 'fr',
        storage: e.storage,
        lookup: e.client.scanLookup,
        translateBaseUrl: 'http://tr.test',
        scansBox: new MemoryScansBox(),
        interstitials: e.interstitials,
        translateKey: (key) => key,
      }),
  ],
  [
    'company page',
    async (e) =>
      new BoycottViewState({
        entry,
        platform: e.platform,
        preferences: e.preferences,
        sourceLang: () => 'fr',
        translateBaseUrl: 'http://tr.test',
        pacing: { config: { current: config }, storage: e.storage, interstitials: e.interstitials },
      }),
  ],
  [
    'company list',
    async (e) =>
      new CompanyListState({
        platform: e.platform,
        client: e.client,
        endpoint: 'getSocieteAnimals',
        sortByName: false,
      }),
  ],
  [
    'proposals list',
    async (e) =>
      new ProposalsListState({
        platform: e.platform,
        client: e.client,
        submitted: { underReview: async () => undefined },
      }),
  ],
  [
    'submission',
    async (e) =>
      new SoumettreArticleState({
        codebarre: '3001234567892',
        platform: e.platform,
        client: e.client,
        submitted: { submitted: async () => undefined },
        translateKey: (key) => key,
        close: () => undefined,
      }),
  ],
  [
    'contact',
    async (e) =>
      new ContactState({
        platform: e.platform,
        client: e.client,
        translateKey: (key) => key,
        close: () => undefined,
      }),
  ],
  [
    'problem report',
    async (e) =>
      new ProblemReport({
        platform: e.platform,
        client: e.client,
        translateKey: (key) => key,
      }),
  ],
  [
    'social media page',
    async (e) =>
      new SocialMediaState({
        platform: e.platform,
        accounts: {
          instagram: { url: 'https://instagram.test/o', handle: '@o' },
          tiktok: { url: 'https://tiktok.test/o', handle: '@o' },
          twitter: { url: 'https://twitter.test/o', handle: '@o' },
          discordUrl: 'https://discord.test/o',
        },
      }),
  ],
  [
    'history',
    async (e) =>
      new HistoryState({
        scansBox: (await boxWith([record])).box,
        preferences: e.preferences,
        console: e.platform.console,
        // Opening a product belongs to navigation, which is not among the effects compared.
        openProductView: () => undefined,
      }),
  ],
  ['stats', async () => new StatsState({ scansBox: (await boxWith([record])).box })],
  [
    'options tab',
    async (e) =>
      new SettingsState({
        platform: e.platform,
        preferences: e.preferences,
        links: { donationPageUrl: '', termsOfUseUrl: '', privacyPolicyUrl: '', storePageUrl: '' },
        share: async () => undefined,
        translateKey: (key) => key,
      }),
  ],
  [
    'speak-verdicts switch',
    async (e) =>
      new SpeakVerdictsState({
        platform: e.platform,
        preferences: e.preferences,
        translateKey: (k) => k,
      }),
  ],
  [
    'language',
    async (e) =>
      new LangState({ platform: e.platform, preferences: e.preferences, setLocale: null }),
  ],
];

/**
 * Reduces an environment to plain values that toEqual can compare. Requests keep their order and
 * repeats: a start that sent one GET twice would give two entries against the baseline's one.
 * Request bodies are left out, and toasts and ad loads are compared as totals.
 */
function effects(e: Env) {
  return {
    requests: e.platform.http.requests.map((r) => `${r.method} ${r.url}`),
    stored: Object.fromEntries(e.backing.persisted),
    toasts: e.platform.toasts.shown.length,
    adLoads: e.adLoads(),
  };
}

/**
 * The smallest component that can own a state: it draws nothing, so the effects measured come from
 * the state and the hook.
 */
function Screen({ state }: { state: ObservableState<object> }) {
  // The factory returns the same ready-made instance however often it is called, so a repeated
  // render cannot bring in a second state. What remains to be tested is the repeated mounting.
  useScreenState(() => state);
  return null;
}

// In development StrictMode renders a component twice and runs its mount effects, their cleanup
// and the effects again. A state therefore meets a start, a stop and another start, and must end
// with the effects of one start.
describe.each(screens)('the %s under StrictMode', (_, make) => {
  it('does what one start does: one opening, one of each request', async () => {
    // The baseline: a state started once by direct call, without React, and left to finish its
    // work.
    const once = env();
    const plain = await make(once);
    plain.start();
    await plain.whenIdle();

    // The same case in a fresh environment, started this time by mounting.
    const twice = env();
    const state = await make(twice);
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    // The async form of act lets the effects, and the promises they settle straight away, finish
    // before it returns.
    await act(async () => {
      root.render(
        <StrictMode>
          <Screen state={state} />
        </StrictMode>,
      );
    });
    // Waiting inside act also covers renders caused by replies that arrive late. Comparing before
    // the state is idle could miss a second request.
    await act(() => state.whenIdle());
    // Compared while still mounted, so nothing done on unmounting counts.
    expect(effects(twice)).toEqual(effects(once));
    // Unmounted before the host goes, so that React cleans up its effects.
    await act(async () => root.unmount());
    host.remove();
  });
});
