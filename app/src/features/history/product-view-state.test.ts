/*
 * Takes ProductViewState from start to its settled snapshot, with HTTP, clock, ads, toasts and
 * storage all supplied by a fake platform. The productView helper builds the state but does not
 * start it, so each case first sets the answers for the lookup and translation addresses, then
 * calls start and waits for whenIdle. The lookup and the kept verdicts share one store, which lets
 * a case put a verdict there beforehand or have an earlier lookup leave one. The cases cover
 * translation, kept verdicts, failures with retry and cancel, deletion by barcode, the page-view
 * ad and opening sources.
 */
import { describe, expect, it } from 'vitest';
import { pacingConfig } from '../../ads/testing/pacing-config';
import { BarcodeLookup } from '../../lookup/barcode-lookup';
import { KeptProductLookup } from '../../lookup/kept-product-lookup';
import { KeptReplies } from '../../offline/kept-replies';
import { HttpError } from '../../platform/http';
import { fakePlatform } from '../../platform/fakes/fake-platform';
import { FakePreferenceBacking } from '../../platform/fakes/fake-preference-backing';
import { Preferences } from '../../prefs/preference-store';
import { AdCounters } from '../../prefs/ad-counters';
import type { ScanData } from '../../offline/scan-data';
import { ProductViewState } from './product-view-state';
import { boxWith, codesOf, scanRecord } from './testing/scan-records';

const lookupUrl = 'http://svc.test/getBarcodeInfo/';
/**
 * The state is given only the base address; this is the full path its translation requests go to,
 * and the prefix by which they are picked out of the request log.
 */
const translateUrl = 'http://tr.test/translate_a/t';

/**
 * One entry in the shape of the service's reply, where the category sits inside a nested object.
 * Every value is a text, which the lookup insists on: a case below replaces the logo with a number
 * and the reply is refused.
 */
const entry = (company: string, category: string, reason: string) => ({
  company,
  genre: 'Boissons',
  logo: `http://img.test/${company}.png`,
  reason,
  source: `https://www.${company.toLowerCase()}.org/article`,
  Category: { category },
});

/**
 * The cases that use this reply look at the reasons and the as-of time, not at the product
 * heading, so its three heading texts affect none of them. The order of the entries does matter,
 * as the reasons are compared in sequence.
 */
const threeCompanies = {
  success: 1,
  manufacturer: 'ignored',
  image: 'ignored',
  product: 'ignored',
  boycott: [
    entry('Acme', 'Droits humains', 'Raison A'),
    entry('Globex', 'Animaux', 'Raison B'),
    entry('Initech', 'Environnement', 'Raison C'),
  ],
};

/**
 * Everything is optional: without settings there are no preferences and one record at position 0.
 */
interface SetUp {
  prefs?: Record<string, string>;
  /** The product view's ad threshold in the configuration of the moment. */
  nbrPubView?: number;
  records?: ScanData[];
  position?: number;
  /**
   * The record the view is opened with; when left out, it is the one at the chosen position.
   */
  record?: ScanData;
}

/**
 * Builds the state and returns it unstarted with the parts a case needs to steer or inspect.
 * Preferences are raw stored texts with a type prefix, so "s:fr" is the string "fr"; the source
 * language drops those two characters itself and is undefined when not given.
 */
async function productView({ prefs = {}, nbrPubView, records, position = 0, record }: SetUp = {}) {
  const platform = fakePlatform();
  // The default barcode is the one the kept-verdict case saves under, so the two have to stay the
  // same.
  const stored = records ?? [scanRecord('3001234567892')];
  const { box } = await boxWith(stored);
  const preferences = new Preferences(new FakePreferenceBacking(prefs));
  // Counts the calls instead of setting a flag, so closing twice would fail a case that expects 1.
  let closed = 0;
  // Runs on the platform's clock, so a case can save a verdict, move the time on and compare the
  // as-of time exactly.
  const kept = new KeptReplies(platform.keyValues.open('verdicts'), 10, platform.clock);
  const state = new ProductViewState({
    platform,
    preferences,
    config: pacingConfig({ nbrPubView }),
    storage: new AdCounters(preferences, platform.console),
    lookup: new KeptProductLookup(
      new BarcodeLookup({ http: platform.http, lookupPrefix: 'ob7Q', endpoint: () => lookupUrl }),
      kept,
    ),
    // The configured language, which these cases give as a stored preference.
    sourceLang: () => prefs['sourceLang']?.slice(2),
    translateBaseUrl: 'http://tr.test',
    keptTranslations: new KeptReplies(platform.keyValues.open('translations'), 10, platform.clock),
    scansBox: box,
    interstitials: platform.ads.interstitials('productView'),
    position,
    record: record ?? stored[position]!,
    // Returns the key in brackets, so a toast assertion names the key and does not depend on any
    // catalogue's wording.
    translateKey: (key) => `[${key}]`,
    close: () => closed++,
  });
  // Filters the log anew on each call, so requests made after the set-up are included.
  const translations = () => platform.http.requests.filter((r) => r.url.startsWith(translateUrl));
  // closed is returned as a function because a plain number would be copied here and stay 0.
  return { platform, state, box, preferences, kept, closed: () => closed, translations };
}

/** A translation stand-in: the target code, then the French text. */
function translateInto(platform: ReturnType<typeof fakePlatform>) {
  // Answers with the target language and the text it was asked for, so "de: Raison A" proves both
  // parameters arrived. The body is a JSON array holding that single text.
  platform.http.on(translateUrl, (request) => {
    const url = new URL(request.url);
    const text = `${url.searchParams.get('tl')}: ${url.searchParams.get('q')}`;
    return { status: 200, body: JSON.stringify([text]) };
  });
}

/**
 * Gives the status when the lookup is not loaded, so a failed comparison shows "failed" or
 * "loading" in place of the expected reasons.
 */
const reasons = (state: ProductViewState) => {
  const { lookup } = state.getSnapshot();
  return lookup.status === 'loaded' ? lookup.value.map((e) => e.reason) : lookup.status;
};

describe('ProductViewState', () => {
  it('shows every entry with its reason translated in turn, in reply order', async () => {
    const view = await productView({ prefs: { selectedLanguage: 's:de', sourceLang: 's:fr' } });
    view.platform.http.json(lookupUrl, threeCompanies);
    translateInto(view.platform);
    view.state.start();
    // Checked with no await after start, so loading has to be set synchronously.
    expect(view.state.isLoading).toBe(true);
    await view.state.whenIdle();
    expect(reasons(view.state)).toEqual(['de: Raison A', 'de: Raison B', 'de: Raison C']);
    expect(view.state.isAsWritten('de: Raison A')).toBe(false);
    // The log holds exactly three requests, one for each reason, in the order of the reply.
    expect(view.translations().map((r) => new URL(r.url).searchParams.get('q'))).toEqual([
      'Raison A',
      'Raison B',
      'Raison C',
    ]);
    expect(view.state.isBoycotted).toBe(true);
  });

  // Names in the reply win. Where the reply has none, the manufacturer and image come from the
  // record, and the product comes from the name kept with the scan, or is empty if there is none.
  it.each([
    [
      'the reply names it',
      { product: 'Soda', manufacturer: 'Acme SA', image: 'http://img.test/soda.png' },
      null,
      { product: 'Soda', manufacturer: 'Acme SA', image: 'http://img.test/soda.png' },
    ],
    [
      'the reply names nothing',
      {},
      null,
      { product: '', manufacturer: 'Maker 3001234567892', image: 'http://img.test/kept.png' },
    ],
    [
      'the scan kept it and the reply names nothing',
      {},
      'Soda citron',
      {
        product: 'Soda citron',
        manufacturer: 'Maker 3001234567892',
        image: 'http://img.test/kept.png',
      },
    ],
  ])('heads the view with the product as %s', async (_, names, productName, shown) => {
    const record = scanRecord('3001234567892', {
      imageProduct: 'http://img.test/kept.png',
      productName,
    });
    const view = await productView({ records: [record] });
    view.platform.http.json(lookupUrl, { success: 1, boycott: [], ...names });
    view.state.start();
    // Before any reply the heading is already filled from the record, so the screen has something
    // to show while it loads.
    expect(view.state.getSnapshot().shown.manufacturer).toBe('Maker 3001234567892');
    await view.state.whenIdle();
    expect(view.state.getSnapshot().shown).toEqual(shown);
  });

  it('with no connection, shows the verdict kept for the barcode, and when it was given', async () => {
    const view = await productView({ prefs: { selectedLanguage: 's:fr', sourceLang: 's:fr' } });
    // What is kept is the reply's raw text under the barcode, the same text the lookup would have
    // received from the service.
    await view.kept.keep('3001234567892', JSON.stringify(threeCompanies));
    const savedAt = view.platform.clock.now();
    // Moves the clock one day (86,400,000 ms) past the saving, so an as-of time equal to savedAt
    // cannot be the current time.
    view.platform.clock.advance(86_400_000);
    // Fails only the next request, so the retry further down gets the fresh answer set for it.
    view.platform.http.failNext(new HttpError('connection'));
    view.state.start();
    await view.state.whenIdle();
    expect(reasons(view.state)).toEqual(['Raison A', 'Raison B', 'Raison C']);
    expect(view.state.getSnapshot().asOf).toBe(savedAt);
    view.platform.http.json(lookupUrl, threeCompanies);
    view.state.retry();
    await view.state.whenIdle();
    // A fresh answer clears the as-of time; otherwise the new verdict would still be labelled as
    // an old one.
    expect(view.state.getSnapshot().asOf).toBeUndefined();
  });

  it('with no connection, shows the reasons as they were translated into the language before', async () => {
    const view = await productView({ prefs: { selectedLanguage: 's:de', sourceLang: 's:fr' } });
    view.platform.http.json(lookupUrl, threeCompanies);
    translateInto(view.platform);
    view.state.start();
    await view.state.whenIdle();
    // Both addresses now fail, so the entries can only come from the verdict kept by the first
    // lookup, and the German texts from the translations kept beside it.
    view.platform.http.on(lookupUrl, new HttpError('connection'));
    view.platform.http.on(translateUrl, new HttpError('connection'));
    view.state.retry();
    await view.state.whenIdle();
    expect(view.state.getSnapshot().asOf).toBeDefined();
    expect(reasons(view.state)).toEqual(['de: Raison A', 'de: Raison B', 'de: Raison C']);
    // A translation read back from storage still counts as translated, so it is not marked as the
    // service's own wording.
    expect(view.state.isAsWritten('de: Raison A')).toBe(false);
  });

  it('asks for no translation when the interface language is the service’s', async () => {
    const view = await productView({ prefs: { selectedLanguage: 's:fr', sourceLang: 's:fr' } });
    view.platform.http.json(lookupUrl, threeCompanies);
    view.state.start();
    await view.state.whenIdle();
    expect(reasons(view.state)).toEqual(['Raison A', 'Raison B', 'Raison C']);
    // The reasons alone would look the same after a failed translation; the empty log shows that
    // none was asked for.
    expect(view.translations()).toEqual([]);
  });

  it('keeps the French reasons when the translation endpoint cannot be reached', async () => {
    const view = await productView({ prefs: { selectedLanguage: 's:it' } });
    view.platform.http.json(lookupUrl, threeCompanies);
    // A TypeError is what fetch rejects with when the network fails.
    view.platform.http.on(translateUrl, new TypeError('Failed to fetch'));
    view.state.start();
    await view.state.whenIdle();
    expect(reasons(view.state)).toEqual(['Raison A', 'Raison B', 'Raison C']);
    // Shown as the service wrote them, so marked French for the screen and its reader.
    expect(['Raison A', 'Raison B', 'Raison C'].map((r) => view.state.isAsWritten(r))).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('translates into the interface language even when the reply beats the preferences', async () => {
    const view = await productView({ prefs: { selectedLanguage: 's:tr' } });
    view.platform.http.json(lookupUrl, threeCompanies);
    translateInto(view.platform);
    // The original method is kept, bound to its object, before being replaced. Calling
    // view.preferences.obtain from inside the replacement would call itself without end.
    const obtain = view.preferences.obtain.bind(view.preferences);
    // The store arrives only after the lookup has had every chance to come back.
    view.preferences.obtain = async () => {
      // Uses real time, not the platform's clock: 20 ms leaves the lookup's promises room to
      // settle first. A state that translated as soon as the reply came would not know the
      // language yet.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return obtain();
    };
    view.state.start();
    await view.state.whenIdle();
    expect(reasons(view.state)).toEqual(['tr: Raison A', 'tr: Raison B', 'tr: Raison C']);
  });

  it.each([['an empty boycott array', { status: 200, body: '{"success":1,"boycott":[]}' }]])(
    'ends with no entries, the not-boycotted body, for %s',
    async (_, reply) => {
      const view = await productView();
      view.platform.http.on(lookupUrl, reply);
      view.state.start();
      await view.state.whenIdle();
      expect(view.state.getSnapshot().lookup).toEqual({ status: 'loaded', value: [] });
      // An empty list is a loaded answer, not a failure, and is what brings up the not-boycotted
      // body.
      expect(view.state.isBoycotted).toBe(false);
    },
  );

  // The kind depends on where the answer breaks down. A request that never gets through is a
  // connection failure, and a 500 counts as no answer even with a JSON body. A 403, a body that
  // does not parse, a missing boycott array or one wrongly typed value are all faults of the
  // reply.
  it.each([
    ['no connection', new TypeError('Failed to fetch'), 'connection'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'reply'],
    ['a failing service’s JSON', { status: 500, body: '{"error":"x"}' }, 'noAnswer'],
    ['a refusal with a JSON body', { status: 403, body: '{"success":0}' }, 'reply'],
    ['a 200 reply without a boycott array', { status: 200, body: '{"success":1}' }, 'reply'],
    [
      'an entry with a value that is not a text',
      {
        status: 200,
        body: JSON.stringify({ boycott: [{ ...entry('A', 'Animaux', 'r'), logo: 3 }] }),
      },
      'reply',
    ],
  ] as const)(
    'says the lookup failed, instead of loading for ever, on %s; retry recovers',
    async (_, answer, kind) => {
      const view = await productView();
      view.platform.http.on(lookupUrl, answer);
      view.state.start();
      await view.state.whenIdle();
      // Nothing has been kept for this barcode, so even the connection case has no older verdict
      // to fall back on.
      expect(view.state.getSnapshot().lookup).toEqual({ status: 'failed', kind });

      view.platform.http.json(lookupUrl, { boycott: [] });
      view.state.retry();
      // The retry goes back to loading at once, replacing the failure before the new answer comes.
      expect(view.state.isLoading).toBe(true);
      await view.state.whenIdle();
      expect(view.state.getSnapshot().lookup.status).toBe('loaded');
    },
  );

  it('a slow lookup can be cancelled: it ends as cancelled, and retry asks again', async () => {
    const view = await productView();
    // This answer never settles, so nothing but the cancel can end the lookup.
    view.platform.http.on(lookupUrl, () => new Promise(() => undefined));
    view.state.start();
    // Lets the work queued by start run, so that the cancel meets a lookup already under way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.state.isLoading).toBe(true);
    view.state.cancel();
    // Would never resolve if cancelling left the state waiting for the pending request.
    await view.state.whenIdle();
    expect(view.state.getSnapshot().lookup).toEqual({ status: 'failed', kind: 'cancelled' });
    view.platform.http.json(lookupUrl, { boycott: [] });
    view.state.retry();
    await view.state.whenIdle();
    expect(view.state.getSnapshot().lookup).toEqual({ status: 'loaded', value: [] });
  });

  it('deletes exactly the record at its position, says so and closes', async () => {
    const records = ['1', '2', '3'].map((code) => scanRecord(code));
    const view = await productView({ records, position: 1 });
    view.platform.http.json(lookupUrl, { boycott: [] });
    view.state.start();
    await view.state.whenIdle();
    view.state.deleteProduct();
    await view.state.whenIdle();
    // Position 1 holds "2", so its neighbours on both sides have to survive.
    expect(codesOf(view.box)).toEqual(['1', '3']);
    expect(view.platform.toasts.shown).toEqual([
      { message: '[thisProductIsDeleted]', kind: 'info' },
    ]);
    expect(view.closed()).toBe(1);
  });

  // The view was opened on "3" at position 2. Once "1" is gone, that position holds "4" while "3"
  // has moved to 1, and "3" must be the one deleted. Once "3" itself is gone, position 2 again
  // holds "4", and nothing more may be deleted.
  it.each([
    [
      'an older record was deleted meanwhile',
      (box: { deleteAt(p: number): Promise<void> }) => box.deleteAt(0),
      ['2', '4'],
    ],
    [
      'the record itself was deleted meanwhile',
      (box: { deleteAt(p: number): Promise<void> }) => box.deleteAt(2),
      ['1', '2', '4'],
    ],
  ])(
    'deletes the record of its barcode, not what its stale position holds, when %s',
    async (_, change, left) => {
      const records = ['1', '2', '3', '4'].map((code) => scanRecord(code));
      const view = await productView({ records, position: 2 });
      view.platform.http.json(lookupUrl, { boycott: [] });
      view.state.start();
      // Changes the box after the state was built, so the position it was given is out of date by
      // the time of the delete.
      await change(view.box);
      view.state.deleteProduct();
      await view.state.whenIdle();
      expect(codesOf(view.box)).toEqual(left);
      // The view closes even when its record had already gone.
      expect(view.closed()).toBe(1);
    },
  );

  it('counts a page view and shows the product view’s ad a second later at the threshold', async () => {
    // One view is already counted and the threshold is 2, so this view is the one that reaches it.
    const view = await productView({ prefs: { pageView: 'i:1' }, nbrPubView: 2 });
    view.platform.http.json(lookupUrl, { boycott: [] });
    view.state.start();
    await view.state.whenIdle();
    // The state is idle but the ad still waits on the clock, which moves only when the case
    // advances it.
    expect(view.platform.ads.shown.get('productView')).toBeUndefined();
    view.platform.clock.advance(1000);
    // Moving the clock only fires the timer; showing the ad and resetting the counter finish
    // asynchronously.
    await view.state.whenIdle();
    expect(view.platform.ads.shown.get('productView')).toBe(1);
    // The counter starts again from 0 after the ad, so the next one needs two further views.
    expect((await view.preferences.obtain()).getInt('pageView')).toBe(0);
    expect(view.platform.console.lines.some((line) => line.startsWith('NBR PAGE VUE'))).toBe(false);
  });

  it('opens a source the URL opener accepts, and only writes a line for one it refuses', async () => {
    const view = await productView();
    await view.state.openSource('https://www.example.org/a');
    // The refusal does not throw: the call resolves, the address stays out of the opened list and
    // a console line is written.
    await view.state.openSource('javascript:alert(1)');
    expect(view.platform.urls.opened).toEqual(['https://www.example.org/a']);
    expect(view.platform.console.lines).toContain("Impossible d'ouvrir le lien");
  });
});
