import { describe, expect, it } from 'vitest';
import { FakeAds } from '../platform/fakes/fake-outside';
import { FakeClock } from '../platform/fakes/fake-clock';
import { FakeConsole } from '../platform/fakes/fake-console';
import { FakePreferenceBacking } from '../platform/fakes/fake-preference-backing';
import { Preferences } from '../prefs/preference-store';
import { StorageManager } from '../prefs/storage-manager';
import { AdPacing } from './ad-pacing';

const warning =
  'Avertissement: tentative d’affichage d’une annonce interstitielle avant le chargement.';

function setup(threshold: number | undefined) {
  const backing = new FakePreferenceBacking(
    threshold === undefined ? {} : { nbrPubView: `i:${threshold}` },
  );
  const preferences = new Preferences(backing);
  const console = new FakeConsole();
  const clock = new FakeClock();
  const ads = new FakeAds();
  const storage = new StorageManager(preferences, console);
  const open = (view: 'companyView' | 'productView') =>
    new AdPacing({
      preferences,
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
  function scanSetup(prefs: Record<string, string>) {
    const preferences = new Preferences(new FakePreferenceBacking(prefs));
    const console = new FakeConsole();
    const clock = new FakeClock();
    const ads = new FakeAds();
    const pacing = new AdPacing({
      placement: 'scan',
      preferences,
      storage: new StorageManager(preferences, console),
      clock,
      console,
      interstitials: ads.interstitials('scan'),
    });
    return { preferences, console, clock, ads, pacing };
  }

  it.each([
    [{ nbrPubScan: 'i:2' }, [3, 5], 2],
    [{ nbrPubScan: 'i:2', scanCount: 'i:4' }, [1, 3, 5], 2],
    [{}, [], 0],
  ])('with %j, five counted scans show ads after scans %j', async (prefs, adScans, last) => {
    const t = scanSetup(prefs);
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
  });

  it('opening the scan tab counts nothing; a show due when it closes runs at once as a warning', async () => {
    const t = scanSetup({ nbrPubScan: 'i:0' });
    await t.pacing.start();
    expect((await t.preferences.obtain()).getInt('scanCount')).toBeUndefined();
    await t.pacing.countScan();
    t.pacing.stop();
    expect(t.console.lines).toContain(warning);
    t.clock.advance(1000);
    expect(t.ads.shown.get('scan')).toBeUndefined();
  });
});
