/*
 * Drives a scan screen state over a fake platform and checks what the user would see, what is
 * counted and what is stored. The setup helper builds a fresh state with its own HTTP replies,
 * preferences, history box, camera and ads, so no case shares state with another. A typical case
 * registers a reply, has a barcode accepted, waits for the tracked work to end, then reads the
 * snapshot, the box and the persisted preferences. Time moves only when a case advances the fake
 * clock, so ads come due when the case says so. The last helper swaps the in-memory box for a real
 * one over fake files, for failed writes and malformed text.
 */
import { describe, expect, it } from 'vitest';
import { FakeCameraScan, TYPE_INSTEAD } from './fake-camera-scan';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { BarcodeLookup } from '../../lookup/barcode-lookup';
import { fakePlatform } from '../../platform/fakes/fake-platform';
import { FakePreferenceBacking } from '../../platform/fakes/fake-preference-backing';
import { Preferences } from '../../prefs/preference-store';
import { AdCounters } from '../../prefs/ad-counters';
import { reasonShown } from '../../verdict/reason-translations';
import { verdictEntries, type ScanVerdict } from './scan-snapshot';
import { ScanState, type ScanHistoryBox } from './scan-state';
import { MemoryScansBox, scanAds } from './testing/scan-fakes';
import { pacingConfig } from '../../ads/testing/pacing-config';
import { BarcodeCaptureError } from '../../platform/barcode-capture';

import { FakeBoxFiles } from '../../platform/fakes/fake-box-files';
import { openScansBox } from '../../offline/open-scans-box';

/** Waits for a condition that no tracked work announces. */
async function until(check: () => boolean): Promise<void> {
  // Polls with real 1 ms timers, apart from the fake clock, and gives up silently after 1000
  // tries. A condition that never comes true therefore shows up in the assertions after the call,
  // not here.
  for (let i = 0; i < 1000 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 1));
}

/**
 * The barcode is appended straight to this address, and a reply registered on the bare address
 * answers for every code: the fake matches by the start of the URL.
 */
const lookupUrl = 'http://svc.test/getBarcodeInfo/';
const translateUrl = 'http://tr.test/translate_a/t';

/**
 * One boycott entry as the service sends it, with the category nested under a capitalised key. The
 * parsed entries carry it flat, as `category`.
 */
const entry = (category: string, reason: string) => ({
  company: `Co ${category}`,
  genre: 'Boissons',
  logo: 'http://img.test/logo.png',
  reason,
  source: 'https://www.example.org/article',
  Category: { category },
});

/**
 * A reply for a product the service knows: `success` is 1, and the list alone decides the verdict,
 * an empty one meaning not boycotted. The not-found replies below use `success: 3`.
 */
const known = (boycott: unknown[]) => ({
  success: 1,
  manufacturer: 'Maker',
  image: 'http://img.test/p.jpg',
  product: 'Soda',
  boycott,
});

/** The screen a verdict puts up, as the table rows name it. */
function screenOf(verdict: ScanVerdict): string {
  // The statuses name their own screens except "found", which stands for two and is split by the
  // product's flag.
  if (verdict.status !== 'found') return verdict.status;
  return verdict.product.isBoycotted ? 'boycotted' : 'notBoycotted';
}

/** The configured language of the service's texts, and the scan ad's threshold. */
interface Configured {
  sourceLang?: string;
  nbrPubScan?: number;
}

/**
 * The preferences are given in their persisted form, with the type prefix. The state is returned
 * unstarted and without a country table: a case that needs an ad loaded or a country named must
 * ask for it.
 */
function setup(prefs: Record<string, string> = {}, { sourceLang, nbrPubScan }: Configured = {}) {
  const platform = fakePlatform();
  // The only prefix in the table is 300, so 3001234567890 becomes France once the table is loaded,
  // while 4001234567890 would stay "Pays inconnu".
  platform.assets.set('assets/lang/fr/pays.json', JSON.stringify({ '300': 'France' }));
  const backing = new FakePreferenceBacking(prefs);
  const preferences = new Preferences(backing);
  const box = new MemoryScansBox();
  const ads = scanAds(platform.ads);
  const camera = new FakeCameraScan();
  const state = new ScanState({
    platform,
    camera,
    preferences,
    config: pacingConfig({ nbrPubScan }),
    sourceLang: () => sourceLang,
    storage: new AdCounters(preferences, platform.console),
    lookup: new BarcodeLookup({
      http: platform.http,
      lookupPrefix: 'test',
      endpoint: () => lookupUrl,
    }),
    translateBaseUrl: 'http://tr.test',
    scansBox: box,
    interstitials: ads.loader,
    // Gives back the key in angle brackets, so assertions check which text was chosen and not its
    // wording.
    translateKey: (key: CatalogueKey) => `<${key}>`,
  });
  const screen = () => screenOf(state.getSnapshot().verdict);
  /** Accepts a barcode and waits until its lookup and what follows it have ended. */
  const scan = async (barcode: string) => {
    // The promise of the lookup is not enough here: counting and saving are started as tracked
    // work of their own, which only `whenIdle` waits for.
    state.acceptBarcode(barcode);
    await state.whenIdle();
  };
  return { platform, camera, preferences, backing, box, ads, state, screen, scan };
}

/** Preference values as the store persists them. */
const prefs = {
  // Values persist as text with a type prefix: `s:` for a string, `i:` for an integer, `b:` for a
  // boolean.
  lang: (code: string) => ({ selectedLanguage: `s:${code}` }),
  int: (key: string, n: number) => ({ [key]: `i:${n}` }),
};

describe('ScanState lookup', () => {
  it('starts idle, and a not-found reply is neither counted nor stored', async () => {
    const t = setup({}, { nbrPubScan: 3 });
    expect(t.screen()).toBe('idle');
    t.platform.http.json(lookupUrl, { success: 3 });
    await t.scan('3001234567890');
    expect(t.screen()).toBe('notFound');
    expect(t.state.getSnapshot().verdict).toEqual({ status: 'notFound' });
    expect(t.box.values).toEqual([]);
    // Counting and storing both hang on a found verdict; every other outcome leaves before
    // reaching them, so the counter key is never even created.
    expect(t.backing.persisted.has('scanCount')).toBe(false);
  });

  it('a boycotted product shows its entries in order and stores the first with the maker', async () => {
    const t = setup();
    await t.state.loadCountryCodes('fr');
    const boycott = [entry('Animaux', 'Tests'), entry('Environnement', 'Forêts')];
    t.platform.http.json(lookupUrl, known(boycott));
    await t.scan('3001234567890');
    const s = t.state.getSnapshot();
    expect(t.screen()).toBe('boycotted');
    expect([s.country, s.barcode]).toEqual(['France', '3001234567890']);
    expect(verdictEntries(s.verdict).map((e) => e.category)).toEqual(['Animaux', 'Environnement']);
    expect(t.box.values).toHaveLength(1);
    // A record has room for one entry, so the second of the two is not kept. Its `product` field
    // holds the manufacturer, "Maker", and not the product name "Soda".
    expect(t.box.values[0]).toMatchObject({
      product: 'Maker',
      pays: 'France',
      codebarre: '3001234567890',
      imageProduct: 'http://img.test/p.jpg',
      isBoycotted: true,
      company: 'Co Animaux',
      category: 'Animaux',
      reason: 'Tests',
    });
  });

  it('a barcode accepted before the country table came is named once it comes', async () => {
    const t = setup();
    t.platform.http.json(lookupUrl, known([]));
    const lookup = t.state.acceptBarcode('3001234567890');
    expect(t.state.getSnapshot().country).toBe('Pays inconnu');
    // The table arrives while the lookup is under way. As none was held before, the state names
    // the barcode already on screen again.
    await t.state.loadCountryCodes('fr');
    await lookup;
    await t.state.whenIdle();
    expect(t.state.getSnapshot().country).toBe('France');
    // The record is built from the snapshot taken when the verdict is shown, so the country must
    // have been corrected by then to be stored as France.
    expect(t.box.values[0]).toMatchObject({ pays: 'France' });
  });

  it('a known product without entries is not boycotted and stored with null entry fields', async () => {
    const t = setup();
    t.platform.http.json(lookupUrl, known([]));
    await t.scan('2990000000000');
    expect(t.screen()).toBe('notBoycotted');
    expect(t.state.getSnapshot().country).toBe('Pays inconnu');
    const [record] = t.box.values;
    expect(record).toMatchObject({ isBoycotted: false, pays: 'Pays inconnu' });
    // Five of the entry fields; the company is added below to make six. They must be null and not
    // undefined, which `toEqual` tells apart inside an array.
    const six = [record?.genre, record?.logo, record?.reason, record?.source, record?.category];
    expect([...six, record?.company]).toEqual([null, null, null, null, null, null]);
  });

  it.each([
    ['no connection', (h: ReturnType<typeof fakePlatform>['http']) => h.failNext(), 'connection'],
    [
      'a body that is not JSON',
      (h: ReturnType<typeof fakePlatform>['http']) =>
        h.on(lookupUrl, { status: 502, body: '<html>' }),
      'reply',
    ],
    [
      'a missing key',
      (h: ReturnType<typeof fakePlatform>['http']) =>
        h.json(lookupUrl, { success: 1, image: '', product: '', boycott: [] }),
      'reply',
    ],
  ] as const)(
    'a lookup failing with %s leaves loading, says so, and counts nothing',
    async (_, arrange, kind) => {
      // With a threshold of 0 even the first counted scan would bring an ad and write the counter,
      // so a failure counted by mistake could not go unseen.
      const t = setup({}, { nbrPubScan: 0 });
      arrange(t.platform.http);
      await t.scan('3001234567890');
      expect(t.screen()).toBe('failed');
      expect(t.state.getSnapshot().verdict).toEqual({ status: 'failed', kind });
      expect(t.state.isFound).toBe(false);
      expect(t.box.values).toEqual([]);
      expect(t.backing.persisted.has('scanCount')).toBe(false);
    },
  );

  it('looks the same barcode up again on retry, and gives the verdict once the service answers', async () => {
    const t = setup();
    t.platform.http.failNext();
    await t.scan('3001234567890');
    expect(t.screen()).toBe('failed');
    t.platform.http.json(lookupUrl, known([]));
    // The retry passes no barcode: it falls back on the one in the snapshot, which a failed lookup
    // leaves in place.
    t.state.retryLookup();
    await t.state.whenIdle();
    expect(t.screen()).toBe('notBoycotted');
    expect(t.state.getSnapshot().barcode).toBe('3001234567890');
    expect(t.box.values.map((r) => r.codebarre)).toEqual(['3001234567890']);
  });

  it('stores one record per barcode, keeping the date of the first scan', async () => {
    const t = setup();
    t.platform.http.json(lookupUrl, known([]));
    await t.scan('3001234567890');
    t.platform.clock.advance(60_000);
    await t.scan('3001234567890');
    await t.scan('4001234567890');
    expect(t.box.values.map((r) => r.codebarre)).toEqual(['3001234567890', '4001234567890']);
    // The second scan of the first barcode and the scan of the other one happen at the same clock
    // time, one minute after the start. Had the rescan rewritten the date, the two dates would be
    // equal.
    expect(t.box.values[0]?.date).not.toBe(t.box.values[1]?.date);
  });

  it('with saveHistory off a known product is counted but not stored', async () => {
    // Counting is started before the history preference is read, so turning the history off cannot
    // stop the ad counter. A threshold of 3 keeps the first scan below any ad, leaving a count of
    // 1.
    const t = setup({ saveHistory: 'b:false' }, { nbrPubScan: 3 });
    t.platform.http.json(lookupUrl, known([]));
    await t.scan('3001234567890');
    expect(t.box.values).toEqual([]);
    expect(t.backing.persisted.get('scanCount')).toBe('i:1');
  });

  it('a late reply of a closed screen lands nowhere', async () => {
    const t = setup();
    let answer: (() => void) | undefined;
    t.platform.http.on(
      lookupUrl,
      () =>
        new Promise(
          (resolve) => (answer = () => resolve({ status: 200, body: JSON.stringify(known([])) })),
        ),
    );
    t.state.start();
    t.state.acceptBarcode('3001234567890');
    // The resolver exists only once the fake service has been asked, so the screen must not be
    // closed before that.
    await until(() => answer !== undefined);
    // Stopping aborts the request and also ends the liveness taken when the lookup began. The
    // second part is what keeps the verdict at "loading" even though a reply is delivered
    // afterwards.
    t.state.stop();
    expect(t.platform.http.requests[0]?.signal?.aborted).toBe(true);
    answer?.();
    await t.state.whenIdle();
    expect(t.screen()).toBe('loading');
  });

  it('a cancel ends the request and says so, counting and storing nothing; a retry asks again', async () => {
    const t = setup({}, { nbrPubScan: 0 });
    // A reply that never settles: only the abort can end this lookup, and the await below would
    // hang if the cancel did not reach the request.
    t.platform.http.on(lookupUrl, () => new Promise(() => undefined));
    t.state.start();
    const lookup = t.state.acceptBarcode('3001234567890');
    t.state.cancelLookup();
    await lookup;
    expect(t.platform.http.requests[0]?.signal?.aborted).toBe(true);
    expect(t.state.getSnapshot().verdict).toEqual({ status: 'failed', kind: 'cancelled' });
    expect(t.box.values).toEqual([]);
    expect(t.backing.persisted.has('scanCount')).toBe(false);

    t.platform.http.json(lookupUrl, known([]));
    t.state.retryLookup();
    await t.state.whenIdle();
    expect(t.screen()).toBe('notBoycotted');
    // A cancel acts only while a lookup is loading, so a verdict already shown must survive it.
    t.state.cancelLookup();
    expect(t.screen()).toBe('notBoycotted');
  });
});

describe('ScanState pacing', () => {
  // The rows fit a counter that shows an ad once it has reached N before the scan, then restarts
  // at 1. With N = 3, scans 1 to 3 bring it to 3, scan 4 shows the ad and leaves 1, and scans 7
  // and 10 follow. No threshold means no ads and no counter written.
  it.each([
    [3, [4, 7, 10]],
    [0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [undefined, []],
  ])('with N = %s, ten known scans show ads after scans %j', async (n, adScans) => {
    const t = setup({}, { nbrPubScan: n });
    t.platform.http.json(lookupUrl, known([]));
    t.state.start();
    // Starting the screen begins loading an ad. It must have loaded before the first scan, or an
    // ad due at once would only write the warning.
    await t.state.whenIdle();
    const withAd: number[] = [];
    for (let scan = 1; scan <= 10; scan++) {
      const before = t.ads.shown;
      await t.scan(`30012345678${String(scan).padStart(2, '0')}`);
      // An ad is not shown with the verdict but after a delay on the fake clock, which one second
      // covers. The wait that follows lets the next ad load before the next scan.
      t.platform.clock.advance(1000);
      await t.state.whenIdle();
      if (t.ads.shown > before) withAd.push(scan);
    }
    expect(withAd).toEqual(adScans);
    expect(t.backing.persisted.has('scanCount')).toBe(n !== undefined);
  });

  it('a threshold lowered from 5 to 2 with the counter at 4 shows an ad at the next scan', async () => {
    const t = setup(prefs.int('scanCount', 4), { nbrPubScan: 2 });
    t.platform.http.json(lookupUrl, known([]));
    t.state.start();
    await t.state.whenIdle();
    await t.scan('3001234567890');
    t.platform.clock.advance(1000);
    expect(t.ads.shown).toBe(1);
    // The scan that shows the ad is the first of the next round, so the counter goes from 4 to 1,
    // and not to 5 or 0.
    expect(t.backing.persisted.get('scanCount')).toBe('i:1');
  });

  it('a dismissed ad is replaced by a new load', async () => {
    const t = setup({}, { nbrPubScan: 0 });
    let loads = 0;
    // Bound before the method is replaced, so the counting wrapper can still run the real load
    // with its own `this`.
    const load = t.ads.loader.load.bind(t.ads.loader);
    t.ads.loader.load = () => {
      loads++;
      return load();
    };
    t.platform.http.json(lookupUrl, known([]));
    t.state.start();
    await t.state.whenIdle();
    await t.scan('3001234567890');
    t.platform.clock.advance(1000);
    await t.state.whenIdle();
    // One load comes from the start of the screen and the second from the dismissal of the ad
    // shown.
    expect([t.ads.shown, loads]).toEqual([1, 2]);
  });

  it('a screen closed before its ad is due shows nothing and writes the warning at once', async () => {
    const t = setup({}, { nbrPubScan: 0 });
    t.platform.http.json(lookupUrl, known([]));
    t.state.start();
    await t.state.whenIdle();
    await t.scan('3001234567890');
    // The scan is already counted and its ad is waiting for its delay. Advancing the clock
    // afterwards proves that the pending ad is dropped.
    t.state.stop();
    t.platform.clock.advance(1000);
    expect(t.ads.shown).toBe(0);
    expect(t.platform.console.lines).toContain(
      'Avertissement: tentative d’affichage d’une annonce interstitielle avant le chargement.',
    );
  });

  it('an ad due before one has loaded writes the warning line and shows nothing', async () => {
    const t = setup({}, { nbrPubScan: 0 });
    t.platform.http.json(lookupUrl, known([]));
    // The screen is never started here, so no ad was ever asked for when this one comes due.
    await t.scan('3001234567890');
    t.platform.clock.advance(1000);
    expect(t.ads.shown).toBe(0);
    expect(t.platform.console.lines).toContain(
      'Avertissement: tentative d’affichage d’une annonce interstitielle avant le chargement.',
    );
  });
});

describe('ScanState reading a barcode', () => {
  // Letters are refused with a message, while a reading that is too short, or none at all, is
  // passed over in silence. Three digits are enough for a lookup.
  it.each([
    ['ABC123', 'snackbar', 'idle'],
    ['300', null, 'notFound'],
    ['12', null, 'idle'],
    [null, null, 'idle'],
  ] as const)('a camera result %j gives %s and the %s state', async (result, toast, after) => {
    const t = setup();
    t.platform.http.json(lookupUrl, { success: 3 });
    t.camera.queue.push(result);
    await t.state.scanWithCamera();
    await t.state.whenIdle();
    expect(t.screen()).toBe(after);
    expect(t.platform.toasts.shown.map((m) => m.presentation)).toEqual(toast ? [toast] : []);
    // The phone taps only for a reading that goes on to a lookup; in these rows that is the one
    // that leaves the idle state.
    expect(t.platform.haptics.taps).toBe(after === 'idle' ? 0 : 1);
  });

  it('opens the camera view in the interface language, and its way to typing opens the entry sheet', async () => {
    const t = setup();
    t.camera.queue.push(TYPE_INSTEAD);
    await t.state.scanWithCamera();
    expect(t.camera.lastOptions?.texts).toEqual({
      title: '<cameraTitle>',
      instruction: '<cameraInstruction>',
      torch: '<cameraTorch>',
      typeInstead: '<cameraTypeInstead>',
      cancel: '<cancel>',
    });
    expect(t.state.getSnapshot().entry).toEqual({ status: 'typing', text: '' });
    expect(t.screen()).toBe('idle');
    expect(t.platform.toasts.shown).toEqual([]);
  });

  it.each([
    ['a refused camera', new BarcodeCaptureError('refused'), '<cameraRefused>'],
    ['any other failure', new Error('boom'), '<cameraUnavailable>'],
  ])('%s says why in a toast in the interface language', async (_, failure, message) => {
    const t = setup();
    t.camera.queue.push(failure);
    await t.state.scanWithCamera();
    expect(t.platform.toasts.shown).toEqual([{ message, kind: 'error' }]);
  });

  it('a typed code of a wrong length keeps the sheet open with a toast from idle, a snack bar later', async () => {
    const t = setup();
    t.platform.http.json(lookupUrl, { success: 3 });
    t.state.openManualEntry();
    // Nine characters are refused, and the text stays in the sheet so that it can be corrected.
    t.state.setBarcodeText('123456789');
    t.state.sendTypedBarcode();
    expect(t.state.getSnapshot().entry).toEqual({ status: 'refused', text: '123456789' });
    expect(t.platform.toasts.shown.at(-1)).toEqual({
      message: '<invalidBarcode>',
      kind: 'error',
      presentation: 'toast',
    });

    // Eight letters go through: the sheet judges a typed code by its length here and not by its
    // characters, unlike the camera reading above.
    t.state.setBarcodeText('abcdefgh');
    t.state.sendTypedBarcode();
    expect(t.state.getSnapshot()).toMatchObject({
      entry: { status: 'closed' },
      barcode: 'abcdefgh',
    });
    await t.state.whenIdle();
    expect(t.screen()).toBe('notFound');

    // Whether the message is a toast or a snack bar is settled when the sheet opens. It is opened
    // again now, with a verdict on screen, to get the snack bar and its own text key.
    t.state.openManualEntry();
    t.state.setBarcodeText('1');
    t.state.sendTypedBarcode();
    expect(t.platform.toasts.shown.at(-1)).toMatchObject({
      message: '<barcodeInvalid>',
      presentation: 'snackbar',
    });
    t.state.closeManualEntry();
    expect(t.state.getSnapshot().entry).toEqual({ status: 'closed' });
  });

  it('a code typed or pasted as printed is looked up joined up, its country from the EAN-13 inside', async () => {
    const t = setup();
    t.platform.http.json(lookupUrl, { success: 3 });
    await t.state.loadCountryCodes('fr');
    t.state.openManualEntry();
    // Without its spaces this is 03001234567892, fourteen digits. Dropping the leading 0 leaves
    // the EAN-13 3001234567892, whose prefix 300 gives France, while the request carries all
    // fourteen.
    t.state.setBarcodeText(' 03001 2345 67892 ');
    t.state.sendTypedBarcode();
    await t.state.whenIdle();
    expect(t.state.getSnapshot()).toMatchObject({ barcode: '03001234567892', country: 'France' });
    expect(t.platform.http.requests.at(-1)?.url).toBe(`${lookupUrl}03001234567892`);
  });

  it('a typed code is asked for before the screen changes, which then changes once: sheet closed, lookup under way', async () => {
    const t = setup();
    t.platform.http.json(lookupUrl, { success: 3 });
    t.state.openManualEntry();
    t.state.setBarcodeText('3001234567890');
    const changes: { requests: number; open: boolean; status: string; barcode: string }[] = [];
    const stop = t.state.subscribe(() => {
      const s = t.state.getSnapshot();
      changes.push({
        requests: t.platform.http.requests.length,
        open: s.entry.status !== 'closed',
        status: s.verdict.status,
        barcode: s.barcode,
      });
    });
    t.state.sendTypedBarcode();
    // Checked without waiting, so only the synchronous part counts. One request already out at the
    // first change shows that it left before the screen was updated; a second entry would mean the
    // sheet closed in a change of its own.
    expect(changes).toEqual([
      { requests: 1, open: false, status: 'loading', barcode: '3001234567890' },
    ]);
    stop();
    await t.state.whenIdle();
  });
  it('a verdict goes on screen in one change with its reasons asked for; counting and storing wait for its paint', async () => {
    const t = setup(prefs.lang('en'), { sourceLang: 'fr', nbrPubScan: 5 });
    t.state.start();
    await t.state.whenIdle();
    let painted!: () => void;
    // Holds the paint back until the case lets it go. The lookup waits on it too, so `whenIdle`
    // would not resolve before `painted` is called, which is why the verdict is polled for.
    t.platform.clock.afterPaint = () => new Promise((resolve) => (painted = resolve));
    t.platform.http.json(lookupUrl, known([entry('Animaux', 'Tests')]));
    const changes: string[] = [];
    const stop = t.state.subscribe(() => {
      const s = t.state.getSnapshot();
      changes.push(
        `${s.verdict.status} ${[...s.reasonTranslations.values()].map((r) => r.status)}`,
      );
    });
    t.state.acceptBarcode('3001234567890');
    await until(() => t.screen() === 'boycotted');
    // The translation's answer comes in a later change of its own.
    expect(changes.slice(0, 2)).toEqual(['loading ', 'found pending']);
    expect(t.box.values).toEqual([]);
    expect(t.backing.persisted.has('scanCount')).toBe(false);

    painted();
    await t.state.whenIdle();
    stop();
    expect(t.box.values.map((record) => record.codebarre)).toEqual(['3001234567890']);
    expect(t.backing.persisted.get('scanCount')).toBe('i:1');
  });
});

describe('ScanState reasons', () => {
  const boycott = [entry('Animaux', 'Tests sur les animaux'), entry('Environnement', 'Forêts')];

  it('with the interface in the service language, reasons are shown as sent and nothing is asked', async () => {
    // Both sides of the language pair are French, so there is nothing to translate.
    const t = setup(prefs.lang('fr'), { sourceLang: 'fr' });
    t.state.start();
    t.platform.http.json(lookupUrl, known(boycott));
    await t.scan('3001234567890');
    const s = t.state.getSnapshot();
    expect(reasonShown('Forêts', s, s.reasonTranslations)).toEqual({
      kind: 'text',
      text: 'Forêts',
    });
    expect(t.platform.http.requests.filter((r) => r.url.startsWith(translateUrl))).toEqual([]);
  });

  it('asks each reason once per language, asks a failed one again at the next verdict, and shows the failure', async () => {
    const t = setup(prefs.lang('en'), { sourceLang: 'fr' });
    t.state.start();
    await t.state.whenIdle();
    t.platform.http.json(lookupUrl, known(boycott));
    const query = `${translateUrl}?client=dict-chrome-ex&sl=fr&tl=en&q=`;
    t.platform.http.json(`${query}Tests`, ['Animal testing']);
    // The key stops before the "ê", which is percent-encoded in the request. The start of the URL
    // is enough to match.
    t.platform.http.on(`${query}For`, { status: 500, body: '' });
    await t.scan('3001234567890');
    expect(t.screen()).toBe('boycotted');
    const s = t.state.getSnapshot();
    expect(reasonShown('Tests sur les animaux', s, s.reasonTranslations)).toEqual({
      kind: 'text',
      text: 'Animal testing',
    });
    expect(reasonShown('Forêts', s, s.reasonTranslations)).toEqual({
      kind: 'failed',
      message: 'Failed to load translation',
    });

    await t.scan('3001234567890');
    const asked = t.platform.http.requests
      .filter((r) => r.url.startsWith(query))
      .map((r) => decodeURIComponent(r.url.slice(query.length)));
    // The second lookup drops failed translations as it starts loading and keeps the good ones.
    // "Forêts" is therefore asked twice and the other reason once.
    expect(asked.sort()).toEqual(['Forêts', 'Forêts', 'Tests sur les animaux']);
  });

  it('a source that cannot be opened only writes a console line', async () => {
    const t = setup();
    await t.state.openSource('javascript:alert(1)');
    expect(t.platform.urls.opened).toEqual([]);
    expect(t.platform.console.lines).toContain("Impossible d'ouvrir le lien javascript:alert(1)");
  });
});

/** A scan screen storing into a real box over the given files. */
function stateOver(platform: ReturnType<typeof fakePlatform>, box: ScanHistoryBox): ScanState {
  // Nothing is persisted, so the history preference is unset. Only an explicit false stops the
  // saving, and records are therefore stored.
  const preferences = new Preferences(new FakePreferenceBacking());
  return new ScanState({
    platform,
    camera: new FakeCameraScan(),
    preferences,
    config: pacingConfig({}),
    sourceLang: () => 'fr',
    storage: new AdCounters(preferences, platform.console),
    lookup: new BarcodeLookup({
      http: platform.http,
      lookupPrefix: 'test',
      endpoint: () => lookupUrl,
    }),
    translateBaseUrl: 'http://tr.test',
    scansBox: box,
    interstitials: platform.ads.interstitials('scan'),
    translateKey: (key: CatalogueKey) => `<${key}>`,
  });
}

describe('ScanState history writes', () => {
  it('a failed write is told to the user, and the next scan is stored normally', async () => {
    const platform = fakePlatform();
    const files = new FakeBoxFiles();
    const box = await openScansBox(files, platform.console);
    const state = stateOver(platform, box);
    platform.http.json(lookupUrl, known([]));
    // Set after the box has opened, so that the failure falls on the write of the first scan.
    files.failNext('write');
    state.acceptBarcode('3001234567890');
    await state.whenIdle();
    expect(platform.toasts.shown).toEqual([{ message: '<historyNotSaved>', kind: 'error' }]);
    state.acceptBarcode('4001234567890');
    await state.whenIdle();
    // The record whose write failed is not left in the box's values, and it does not block the one
    // after it.
    expect(box.values.map((record) => record.codebarre)).toEqual(['4001234567890']);
    expect(platform.toasts.shown).toHaveLength(1);
    await box.close();
  });

  it('a reply text with a lone surrogate is stored well-formed', async () => {
    const platform = fakePlatform();
    const box = await openScansBox(new FakeBoxFiles(), platform.console);
    const state = stateOver(platform, box);
    // `JSON.stringify` writes a lone surrogate as an escape, so it survives the transport and
    // comes back when the body is parsed. The box must then hold U+FFFD in its place.
    platform.http.on(lookupUrl, {
      status: 200,
      body: JSON.stringify({ ...known([]), manufacturer: 'Ma\ud800ker' }),
    });
    state.acceptBarcode('3001234567890');
    await state.whenIdle();
    expect(box.values.map((record) => record.product)).toEqual(['Ma\ufffdker']);
    expect(platform.toasts.shown).toEqual([]);
    await box.close();
  });
});

describe('ScanState origin', () => {
  it('a barcode chosen from the search is counted and stored as a typed one, and says where it came from', async () => {
    const t = setup();
    t.platform.http.json(lookupUrl, known([]));
    // The origin travels with the changes shown at loading, which override the default "read".
    t.state.acceptBarcode('3001234567892', { origin: 'search' });
    await t.state.whenIdle();
    expect(t.state.getSnapshot().origin).toBe('search');
    expect(t.box.values.map((record) => record.codebarre)).toEqual(['3001234567892']);

    // A scan that names no origin goes back to "read", so the earlier "search" does not stick to
    // the next barcode.
    await t.scan('3001234567893');
    expect(t.state.getSnapshot().origin).toBe('read');
    expect(t.box.values).toHaveLength(2);
  });
});
