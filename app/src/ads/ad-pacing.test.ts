/*
 * Checks when AdPacing lets an interstitial show, for the shared view counter and for the scan
 * counter. Each test builds its own fakes, so no count carries over from one test to the next.
 * Time moves only through the fake clock: a test opens a screen or counts a scan, advances the
 * clock by the one-second delay, then reads the shown totals, the persisted counter or the console
 * lines. The awaited empty promises let pending asynchronous steps run before the assertions.
 */
import { describe, expect, it } from 'vitest';
import { FakeAds } from '../platform/fakes/fake-outside';
import { FakeClock } from '../platform/fakes/fake-clock';
import { FakeConsole } from '../platform/fakes/fake-console';
import { FakePreferenceBacking } from '../platform/fakes/fake-preference-backing';
import { Preferences } from '../prefs/preference-store';
import { AdCounters } from '../prefs/ad-counters';
import { AdPacing } from './ad-pacing';
import { pacingConfig } from './testing/pacing-config';

/**
 * Compared with whole console lines, so accents, the curly apostrophe and the final full stop must
 * match exactly.
 */
const warning =
  'Avertissement: tentative d’affichage d’une annonce interstitielle avant le chargement.';

/**
 * Every call to `open` makes a new AdPacing over the same storage, as reopening a screen would, so
 * the count goes on from one opening to the next and across both views.
 */
function setup(threshold: number | undefined) {
  const backing = new FakePreferenceBacking();
  const preferences = new Preferences(backing);
  const console = new FakeConsole();
  const clock = new FakeClock();
  const ads = new FakeAds();
  const storage = new AdCounters(preferences, console);
  const open = (view: 'companyView' | 'productView') =>
    new AdPacing({
      config: pacingConfig({ nbrPubView: threshold }),
      storage,
      clock,
      console,
      interstitials: ads.interstitials(view),
      logThreshold: view === 'companyView',
    });
  const shown = () => (ads.shown.get('companyView') ?? 0) + (ads.shown.get('productView') ?? 0);
  return { backing, console, clock, ads, open, shown };
}

describe('view pacing', () => {
  // A view is counted before the check: the openings read 1, 2, 1, 2 against a threshold of 2,
  // because the show resets the counter to 0 when its second is up.
  it('with M = 2 every second opening of either view shows its ad a second later', async () => {
    const t = setup(2);
    const withAd: number[] = [];
    const views = ['companyView', 'productView', 'productView', 'companyView'] as const;
    for (const [index, view] of views.entries()) {
      const before = t.shown();
      const pacing = t.open(view);
      await pacing.start();
      t.clock.advance(1000);
      await Promise.resolve();
      if (t.shown() > before) withAd.push(index + 1);
      pacing.stop();
    }
    expect(withAd).toEqual([2, 4]);
    // Only the company view logs its threshold, and it is opened first and last, hence two lines
    // for four openings.
    expect(t.console.lines.filter((line) => line.startsWith('NBR PAGE VUE'))).toEqual([
      'NBR PAGE VUE :2',
      'NBR PAGE VUE :2',
    ]);
  });

  it('without a threshold the opening is counted and nothing is shown', async () => {
    const t = setup(undefined);
    const pacing = t.open('companyView');
    await pacing.start();
    t.clock.advance(1000);
    expect(t.shown()).toBe(0);
    expect(t.backing.persisted.get('pageView')).toBe('i:1');
  });

  // Stopping empties the ad field first and then runs the due show, so the show finds no ad and
  // warns, yet its follow-up reset still takes the counter from 1 to 0.
  it('a view closed before its second is up shows nothing, warns, and still resets the counter', async () => {
    const t = setup(0);
    const pacing = t.open('productView');
    await pacing.start();
    pacing.stop();
    t.clock.advance(1000);
    await Promise.resolve();
    expect(t.shown()).toBe(0);
    expect(t.console.lines).toContain(warning);
    expect(t.backing.persisted.get('pageView')).toBe('i:0');
  });

  it('a view closed while its check was still reading runs the due show at once, leaving no timer', async () => {
    const t = setup(0);
    const pacing = t.open('companyView');
    const started = pacing.start();
    // Called before the check resumes from its counter read, so no show is due yet; the check
    // later sees the stopped state and runs its show without a timer.
    pacing.stop();
    await started;
    expect(t.console.lines).toContain(warning);
    expect(t.backing.persisted.get('pageView')).toBe('i:0');
    t.clock.advance(1000);
    await Promise.resolve();
    expect(t.shown()).toBe(0);
    expect(t.console.lines.filter((line) => line === warning)).toHaveLength(1);
  });
});

describe('scan pacing', () => {
  function scanSetup(threshold: number | undefined, prefs: Record<string, string> = {}) {
    const preferences = new Preferences(new FakePreferenceBacking(prefs));
    const console = new FakeConsole();
    const clock = new FakeClock();
    const ads = new FakeAds();
    const pacing = new AdPacing({
      placement: 'scan',
      config: pacingConfig({ nbrPubScan: threshold }),
      storage: new AdCounters(preferences, console),
      clock,
      console,
      interstitials: ads.interstitials('scan'),
    });
    return { preferences, console, clock, ads, pacing };
  }

  // A scan's counter is read before it is counted. From empty with N = 2 the reads are 0, 1, 2, 1,
  // 2, so scans 3 and 5 bring ads; the reset then increment leaves 1. From a stored 4 the reads
  // are 4, 1, 2, 1, 2. Without a threshold nothing is incremented, so the last read stays 0.
  it.each([
    [2, {}, [3, 5], 2],
    [2, { scanCount: 'i:4' }, [1, 3, 5], 2],
    [undefined, {}, [], 0],
  ])(
    'with N = %s and %j stored, five counted scans show ads after scans %j',
    async (threshold, prefs, adScans, last) => {
      const t = scanSetup(threshold, prefs);
      await t.pacing.start();
      await Promise.resolve();
      const withAd: number[] = [];
      for (let scan = 1; scan <= 5; scan++) {
        const before = t.ads.shown.get('scan') ?? 0;
        await t.pacing.countScan();
        t.clock.advance(1000);
        await Promise.resolve();
        if ((t.ads.shown.get('scan') ?? 0) > before) withAd.push(scan);
      }
      expect(withAd).toEqual(adScans);
      expect(t.pacing.lastCount).toBe(last);
    },
  );

  // With a threshold of 0 all three scans fall due while held, but they only set one flag, so the
  // release schedules a single show with a fresh full second.
  it('while the camera is open no ad shows: one falls due a second after it closes, once', async () => {
    const t = scanSetup(0);
    await t.pacing.start();
    await Promise.resolve();
    const reopen = t.pacing.hold();
    for (let scan = 1; scan <= 3; scan++) {
      await t.pacing.countScan();
      t.clock.advance(1000);
      await Promise.resolve();
    }
    expect(t.ads.shown.get('scan') ?? 0).toBe(0);
    reopen();
    t.clock.advance(999);
    expect(t.ads.shown.get('scan') ?? 0).toBe(0);
    t.clock.advance(1);
    expect(t.ads.shown.get('scan')).toBe(1);
    expect(t.console.lines).not.toContain(warning);
  });

  it('a scan tab closed with the camera open shows nothing held for later', async () => {
    const t = scanSetup(0);
    await t.pacing.start();
    await Promise.resolve();
    const release = t.pacing.hold();
    await t.pacing.countScan();
    t.clock.advance(1000);
    // Stopping before the release matters: it drops the held show, so the late release has nothing
    // to schedule.
    t.pacing.stop();
    release();
    t.clock.advance(1000);
    expect(t.ads.shown.get('scan') ?? 0).toBe(0);
  });

  it('opening the scan tab counts nothing; a show due when it closes runs at once as a warning', async () => {
    const t = scanSetup(0);
    await t.pacing.start();
    expect((await t.preferences.obtain()).getInt('scanCount')).toBeUndefined();
    await t.pacing.countScan();
    t.pacing.stop();
    expect(t.console.lines).toContain(warning);
    // The timer was cancelled on closing, so the show that already ran does not run again.
    t.clock.advance(1000);
    expect(t.ads.shown.get('scan')).toBeUndefined();
  });

  it('reads the threshold of the configuration of the moment at each scan', async () => {
    const config = pacingConfig({});
    const preferences = new Preferences(new FakePreferenceBacking());
    const console = new FakeConsole();
    const clock = new FakeClock();
    const ads = new FakeAds();
    const pacing = new AdPacing({
      placement: 'scan',
      config,
      storage: new AdCounters(preferences, console),
      clock,
      console,
      interstitials: ads.interstitials('scan'),
    });
    await pacing.start();
    await Promise.resolve();
    await pacing.countScan();
    clock.advance(1000);
    expect(ads.shown.get('scan')).toBeUndefined();
    // Replaces the configuration inside the object the pacing already holds. The first scan had no
    // threshold and was not counted, so this one reads 0, which meets the new threshold of 0.
    config.current = { nbrPubScan: 0, nbrPubView: 9 };
    await pacing.countScan();
    clock.advance(1000);
    await Promise.resolve();
    expect(ads.shown.get('scan')).toBe(1);
  });
});
