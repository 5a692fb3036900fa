/*
 * Runs the scan tab's basket mode against in-memory fakes: scanned codes go through the fake
 * camera into ScanState, and the tests read back what reached the camera strip, history box,
 * haptics, speech and ads. Time moves only when a test advances the fake clock, which repeat
 * windows, kept verdicts and ads depend on. Two tests drive BasketSession alone, where the repeat
 * and ordering rules can be checked without lookups.
 */
import { describe, expect, it } from 'vitest';
import { pacingConfig } from '../../ads/testing/pacing-config';
import { FakeCameraScan } from './fake-camera-scan';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { BarcodeLookup } from '../../lookup/barcode-lookup';
import { CachedScanLookup } from '../../lookup/cached-scan-lookup';
import { KeptReplies } from '../../offline/kept-replies';
import { fakePlatform } from '../../platform/fakes/fake-platform';
import { FakePreferenceBacking } from '../../platform/fakes/fake-preference-backing';
import { HttpError, type HttpRequest } from '../../platform/http';
import { Preferences } from '../../prefs/preference-store';
import { AdCounters } from '../../prefs/ad-counters';
import { FakeClock } from '../../platform/fakes/fake-clock';
import { BasketSession, basketRepeatMs } from './basket-session';
import { ScanState } from './scan-state';
import { MemoryScansBox, scanAds } from './testing/scan-fakes';

/**
 * The barcode is whatever follows this prefix, so the trailing slash must stay: answer() cuts the
 * request address at exactly this length.
 */
const lookupUrl = 'http://svc.test/getBarcodeInfo/';

/**
 * Replies by barcode: one with a boycott entry, one with an empty list, and one whose reply has no
 * product at all. The tests expect the tones boycotted, notBoycotted and unknown from them in that
 * order.
 */
const products: Record<string, unknown> = {
  '3001234567890': {
    manufacturer: 'Maker',
    image: '',
    product: 'Soda',
    boycott: [
      {
        company: 'Maker',
        genre: 'g',
        logo: '',
        reason: 'r',
        source: 's',
        Category: { category: 'Animaux' },
      },
    ],
  },
  '4001234567890': { manufacturer: 'Good', image: '', product: 'Water', boycott: [] },
  '5001234567890': { success: 3 },
};

function answer(request: HttpRequest) {
  const barcode = request.url.slice(lookupUrl.length);
  // A barcode missing from the table gets the same reply as 5001234567890, so an unlisted code
  // reads as an unknown product and not as a failed request.
  return { status: 200, body: JSON.stringify(products[barcode] ?? { success: 3 }) };
}

/** A camera view that stays up, its basket scanning, until the test closes it. */
class HeldOpenCamera extends FakeCameraScan {
  /**
   * Does nothing until scan() has taken its reads and put the real resolver here, so a test must
   * let the reads finish before it calls close().
   */
  close: () => void = () => undefined;
  override async scan(...args: Parameters<FakeCameraScan['scan']>): Promise<string | null> {
    const read = await super.scan(...args);
    // Waits only after the base scan has returned: the queued codes are already handed over while
    // the caller still sees the camera as open.
    await new Promise<void>((resolve) => (this.close = resolve));
    return read;
  }
}

/**
 * Builds a fresh ScanState per test, with basket mode on and German selected unless `prefs`
 * overrides them; the entries in `prefs` are spread last and win.
 */
function setup(
  prefs: Record<string, string> = {},
  nbrPubScan?: number,
  camera = new FakeCameraScan(),
) {
  const platform = fakePlatform();
  platform.http.on(lookupUrl, answer);
  const preferences = new Preferences(
    new FakePreferenceBacking({ basketMode: 'b:true', selectedLanguage: 's:de', ...prefs }),
  );
  const box = new MemoryScansBox();
  const ads = scanAds(platform.ads);
  // Kept verdicts live in the platform's 'verdicts' store, which lets a test open the same store
  // and put a verdict there beforehand.
  const kept = new KeptReplies(platform.keyValues.open('verdicts'), 2000, platform.clock);
  const state = new ScanState({
    platform,
    camera,
    preferences,
    config: pacingConfig({ nbrPubScan }),
    sourceLang: () => 'fr',
    storage: new AdCounters(preferences, platform.console),
    lookup: new CachedScanLookup(
      new BarcodeLookup({ http: platform.http, lookupPrefix: 'test', endpoint: () => lookupUrl }),
      kept,
    ),
    translateBaseUrl: 'http://tr.test',
    scansBox: box,
    interstitials: ads.loader,
    // Gives back the key in angle brackets, so an expected text such as '<noBoycott>' shows which
    // key was asked for without depending on any catalogue.
    translateKey: (key: CatalogueKey) => `<${key}>`,
  });
  state.start();
  // Waits twice on purpose: the camera's promise covers the reading, while whenIdle() covers the
  // work the reads set off. Assertions made between the two could see unfinished lines.
  const basketScan = async (...codes: string[]) => {
    camera.queue.push(...codes);
    await state.scanWithCamera();
    await state.whenIdle();
  };
  return { platform, camera, preferences, box, ads, state, basketScan };
}

describe('basket mode', () => {
  it('each new code gets its line, its feel and its history record, as a single scan would', async () => {
    const t = setup({}, 1);
    await t.basketScan('3001234567890', '4001234567890', '5001234567890');
    // Lines stand newest first, the reverse of the order in which the codes were scanned.
    expect(t.camera.strip).toEqual([
      { key: '5001234567890', name: '5001234567890', tone: 'unknown', detail: '<basketUnknown>' },
      {
        key: '4001234567890',
        name: 'Water',
        tone: 'notBoycotted',
        detail: '<noBoycott>',
      },
      {
        key: '3001234567890',
        name: 'Soda',
        tone: 'boycotted',
        detail: '<boycott> · <basketCompanies>',
      },
    ]);
    // Two verdicts for three codes: the unknown product gives no verdict feel, and it leaves no
    // history record either.
    expect(t.platform.haptics.verdicts).toEqual(['boycotted', 'notBoycotted']);
    expect(t.box.values.map((record) => record.codebarre)).toEqual([
      '3001234567890',
      '4001234567890',
    ]);
    // Both known products counted: the second finds the count at the threshold of 1 and brings the ad.
    t.platform.clock.advance(1000);
    expect(t.ads.shown).toBe(1);
    expect(t.state.getSnapshot().barcode).toBe('5001234567890');
  });

  it('the ad a basket scan brings waits until the camera view has closed', async () => {
    const camera = new HeldOpenCamera();
    const t = setup({}, 0, camera);
    camera.queue.push('3001234567890', '4001234567890');
    // Not awaited here, because the promise stays pending until camera.close() is called below;
    // awaiting it now would hang the test.
    const scanning = t.state.scanWithCamera();
    await t.state.whenIdle();
    // Both records being stored shows that the lookups are over, so the missing ad below is held
    // back by the open camera and not by unfinished work.
    expect(t.box.values).toHaveLength(2);
    t.platform.clock.advance(5000);
    expect(t.ads.shown).toBe(0);
    camera.close();
    await scanning;
    t.platform.clock.advance(1000);
    expect(t.ads.shown).toBe(1);
  });

  it('a code read again and again while in view is looked up once', async () => {
    const t = setup();
    // The clock stands still during the four reads, so both repeats of 3001234567890 fall inside
    // the repeat window and two distinct codes remain.
    await t.basketScan('3001234567890', '3001234567890', '4001234567890', '3001234567890');
    const lookups = t.platform.http.requests.filter((r) => r.url.startsWith(lookupUrl));
    expect(lookups).toHaveLength(2);
    expect(t.box.values).toHaveLength(2);
  });

  it('a code is new again only after a few seconds out of view', () => {
    const clock = new FakeClock();
    const session = new BasketSession(clock);
    expect(session.isNew('a')).toBe(true);
    // One millisecond short of the window is still a repeat. The read at twice that time is a
    // repeat too, since the window counts from the last read and not the first; only a full
    // basketRepeatMs without a read makes the code new.
    clock.advance(basketRepeatMs - 1);
    expect(session.isNew('a')).toBe(false);
    // Still in view: each read keeps it fresh.
    clock.advance(basketRepeatMs - 1);
    expect(session.isNew('a')).toBe(false);
    clock.advance(basketRepeatMs);
    expect(session.isNew('a')).toBe(true);
    expect(session.isNew('b')).toBe(true);
  });

  it('keeps every line of the opening, newest first, the same product once', () => {
    const session = new BasketSession(new FakeClock());
    const shown: (readonly string[])[] = [];
    session.subscribe((lines) => shown.push(lines.map((line) => line.key)));
    // After '6' the order is 6, 5, 4, 3, 2, 1. Showing '2' again moves its line to the front
    // instead of adding a second, which gives 2, 6, 5, 4, 3, 1.
    for (const key of ['1', '2', '3', '4', '5', '6', '2']) {
      session.show({ key, name: key, tone: 'pending', detail: '' });
    }
    expect(shown.at(-1)).toEqual(['2', '6', '5', '4', '3', '1']);
  });

  it('says the verdict in the interface language only when the user turned it on', async () => {
    const silent = setup();
    await silent.basketScan('3001234567890');
    expect(silent.platform.speech.spoken).toEqual([]);

    const spoken = setup({ speakVerdicts: 'b:true' });
    await spoken.basketScan('3001234567890', '5001234567890');
    // Only the first code is spoken: the unknown product adds no sentence.
    expect(spoken.platform.speech.spoken).toEqual([{ text: 'Soda: <boycott>', language: 'de' }]);
  });

  it('with no connection: a product seen before gets its kept verdict, an unseen one says so', async () => {
    const t = setup();
    await t.basketScan('3001234567890');
    t.platform.clock.advance(basketRepeatMs);
    // Swapped in after the first scan, whose reply had to arrive to be kept. From here on each
    // lookup fails for lack of a connection.
    t.platform.http.on(lookupUrl, new HttpError('connection'));
    await t.basketScan('3001234567890', '4001234567890');
    expect(t.camera.strip.map(({ key, tone }) => `${key}:${tone}`)).toEqual([
      '4001234567890:failed',
      '3001234567890:boycotted',
    ]);
    expect(t.camera.strip[0]?.detail).toBe('<offlineUnseenTitle>');
  });

  it('with no connection, a kept verdict shows its reasons as the service wrote them', async () => {
    const t = setup();
    t.platform.http.on(lookupUrl, new HttpError('connection'));
    t.platform.http.on('http://tr.test', new HttpError('connection'));
    // Kept by an earlier run of the app.
    await new KeptReplies(t.platform.keyValues.open('verdicts'), 2000, { now: () => 1 }).keep(
      '3001234567890',
      JSON.stringify(products['3001234567890']),
    );
    await t.state.acceptBarcode('3001234567890');
    await t.state.whenIdle();
    // asOf is 1, the time given by the seeding clock, which shows that the verdict came from the
    // kept reply.
    expect(t.state.getSnapshot().verdict).toMatchObject({ status: 'found', asOf: 1 });
    expect([...t.state.getSnapshot().reasonTranslations.values()]).toEqual([
      { status: 'done', text: 'r' },
    ]);
  });

  it('the toggle is offered as last left, and its change is remembered', async () => {
    const t = setup({ basketMode: 'b:false' });
    t.camera.queue.push('3001234567890');
    await t.state.scanWithCamera();
    expect(t.camera.basket).toMatchObject({ on: false, label: '<basketMode>' });
    // The toggle hands back nothing to wait for, so whenIdle() must pass before the stored
    // preference is read.
    t.camera.basket?.onToggle(true);
    await t.state.whenIdle();
    expect((await t.preferences.obtain()).getBool('basketMode')).toBe(true);
  });
});
