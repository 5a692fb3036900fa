/*
 * Runs startApp against a fake platform and checks what happens before and after the first frame.
 * A test holds back the frame or the configuration's reply with a promise it resolves itself, then
 * looks at the calls the fakes recorded. Tests of a returning start first run a complete start,
 * whose stored configuration and texts the next one finds on the same platform. That earlier
 * start's history box must be closed before another can open it.
 */
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { readBuildSettings } from '../services/build-settings';
import { fakePlatform, type FakePlatform } from '../platform/fakes/fake-platform';
import { writeUndecodableBox } from '../platform/fakes/undecodable-box';
import { switchedCatalogue } from '../i18n/kept-catalogue';
import { Preferences } from '../prefs/preference-store';
import { startApp, type StartedApp } from './startup';
import { configDocument } from '../services/testing/config-document';

const appDir = fileURLToPath(new URL('../..', import.meta.url));
const settings = readBuildSettings(loadEnv('development', appDir, 'VITE_'));

/**
 * Answers the two things a first start cannot do without: the configuration and the English
 * catalogue.
 */
function platformWithService(): FakePlatform {
  const platform = fakePlatform();
  platform.http.json(settings.remoteConfigUrl, configDocument);
  platform.assets.set(
    'assets/lang/en/en.json',
    JSON.stringify({ scan: 'Scan', historyDamaged: 'History kept aside' }),
  );
  return platform;
}

describe('start-up', () => {
  it('opens the history box only once the first frame is drawn', async () => {
    const platform = platformWithService();
    let drawn = () => {};
    const firstFrame = new Promise<void>((resolve) => (drawn = resolve));
    const started = await startApp(platform, settings, { firstFrame });
    expect(started.catalogue.translateKey('scan')).toBe('Scan');
    // On a first start the country table is requested beside the catalogue, without waiting for
    // the frame.
    expect(platform.assets.preloaded).toEqual(['assets/lang/en/pays.json']);
    // Gives an opening that did not wait for the frame a turn in which to show itself.
    await Promise.resolve();
    expect(platform.boxFiles.calls).toEqual([]);
    drawn();
    expect((await started.services.scansBox).length).toBe(0);
    expect(platform.boxFiles.calls).not.toEqual([]);
  });

  it('opens no box when a step fails, so a retry finds it free', async () => {
    const platform = platformWithService();
    // The configuration's request is the one that fails, and startApp throws before it reaches the
    // code that opens the box.
    platform.http.failNext();
    await expect(startApp(platform, settings)).rejects.toThrow();
    expect(platform.boxFiles.calls).toEqual([]);
    const retried = await startApp(platform, settings);
    expect((await retried.services.scansBox).length).toBe(0);
  });

  it('reports a box held by another start through the box, not through start-up', async () => {
    const platform = platformWithService();
    const first = await startApp(platform, settings);
    // Waits until the first start really holds the box, which it then keeps: nothing closes it in
    // this test.
    await first.services.scansBox;
    const second = await startApp(platform, settings);
    await expect(second.services.scansBox).rejects.toMatchObject({ name: 'LockHeldError' });
  });

  it('starts an empty history over an undecodable one and says so once', async () => {
    const platform = platformWithService();
    await writeUndecodableBox(platform.boxFiles, 'scansBox');
    const first = await startApp(platform, settings);
    expect((await first.services.scansBox).length).toBe(0);
    // Frees the box, so the second start meets the result of the first rather than its lock.
    await (await first.services.scansBox).close();
    const second = await startApp(platform, settings);
    expect((await second.services.scansBox).length).toBe(0);
    // One toast for two starts: the first moved the damaged history aside, so the second finds
    // nothing to report.
    expect(platform.toasts.shown).toEqual([{ message: 'History kept aside', kind: 'error' }]);
  });
});

/** A promise settled from outside, and whether it has settled yet. */
function gate<T = void>() {
  let open = (_value: T) => {};
  // The executor runs synchronously, so open is already the resolver when it is returned on the
  // next line.
  const opened = new Promise<T>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * Tells a pending promise from a finished one without waiting for it. The zero timeout fires after
 * the queued promise callbacks have run, so it also serves to let all work that is ready go ahead.
 * A rejection counts as settled and is handled here.
 */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

/** A platform whose last start kept its configuration and catalogue, its records cleared since. */
async function keptBy(
  first: { config?: object; build?: string } = {},
): Promise<{ platform: FakePlatform; loads: ReturnType<typeof vi.spyOn> }> {
  const platform = platformWithService();
  // Only the earlier start sees these overrides; the ordinary reply is put back before the
  // platform is returned.
  if (first.config)
    platform.http.json(settings.remoteConfigUrl, { ...configDocument, ...first.config });
  // Build b1 is what the later starts use, so passing b0 leaves texts they may not draw from.
  const started = await startApp(platform, { ...settings, buildId: first.build ?? 'b1' });
  await (await started.services.scansBox).close();
  platform.http.json(settings.remoteConfigUrl, configDocument);
  // The records are emptied in place and the flags reset, so what a test finds there was done by
  // its own start.
  platform.http.requests.length = 0;
  platform.assets.preloaded.length = 0;
  platform.ads.initialised = false;
  platform.push.registered = false;
  // Set only after the first start, so its catalogue read is not counted; the spy still calls the
  // real method.
  return { platform, loads: vi.spyOn(platform.assets, 'loadText') };
}

/** Holds the configuration's answer until `answer` is called. */
function holdConfiguration(platform: FakePlatform, doc: object = configDocument) {
  const held = gate();
  // The request is recorded at once but its reply waits on the gate. After the gate opens, later
  // requests are answered without delay.
  platform.http.on(settings.remoteConfigUrl, async () => {
    await held.opened;
    return { status: 200, body: JSON.stringify(doc) };
  });
  return () => held.open();
}

describe('a returning start', () => {
  it('draws from what the last start kept, and fetches and starts the rest after the first frame', async () => {
    const { platform, loads } = await keptBy();
    // `void: true` comes out as maintenance, which tells the fresh configuration from the kept
    // one: false in the first frame, true at the end.
    const answer = holdConfiguration(platform, { ...configDocument, void: true });
    const frame = gate();
    const started = await startApp(
      platform,
      { ...settings, buildId: 'b1' },
      {
        firstFrame: frame.opened,
      },
    );
    expect(started.catalogue.translateKey('scan')).toBe('Scan');
    expect(started.configuration.maintenance).toBe(false);
    expect(started.services.config.current).toBe(started.configuration);
    // Lets everything that is ready run while the frame is still held back, so the empty lists
    // below show that the work waits for the frame.
    await settled(Promise.resolve());
    expect([platform.http.requests, loads.mock.calls, platform.assets.preloaded]).toEqual([
      [],
      [],
      [],
    ]);
    expect([platform.ads.initialised, platform.push.registered]).toEqual([false, false]);

    frame.open();
    await settled(frame.opened);
    // The query is cut off so that only the address is compared.
    expect(platform.http.requests.map((request) => request.url.split('?')[0])).toEqual([
      settings.remoteConfigUrl,
    ]);
    expect(loads.mock.calls).toEqual([['assets/lang/en/en.json']]);
    expect(platform.assets.preloaded).toEqual(['assets/lang/en/pays.json']);
    expect([platform.ads.initialised, platform.push.registered]).toEqual([true, true]);
    answer();
    expect((await started.fresh!.configuration).maintenance).toBe(true);
  });

  // In the first two rows no texts are found for build b1; in the last two they are, but
  // passesGate turns the kept configuration down. Either way keptStart returns undefined and the
  // start takes the path of a first one.
  it.each<[string, { config?: object; build?: string } | undefined]>([
    ['nothing was kept', undefined],
    ['the kept catalogue is of another build', { build: 'b0' }],
    ['the kept configuration says maintenance', { config: { void: true } }],
    ['the kept configuration names another version', { config: { versionA: '9' } }],
  ])('waits for the service as a first start does when %s', async (_, first) => {
    const platform = first ? (await keptBy(first)).platform : platformWithService();
    const answer = holdConfiguration(platform);
    const start = startApp(platform, { ...settings, buildId: 'b1' });
    // With the reply held back, a start drawing from kept copies would have finished by now; this
    // one must still be waiting.
    expect(await settled(start)).toBe(false);
    answer();
    const started: StartedApp = await start;
    expect(started.fresh).toBeUndefined();
    expect(platform.ads.initialised).toBe(true);
  });

  it.each([
    ['changed texts replace the kept ones, now and at the next start', 'Scanner', 'Scanner'],
    ['the same texts leave the kept ones as they are', 'Scan', undefined],
  ])('%s', async (_, scan, fresh) => {
    const { platform } = await keptBy();
    // With `Scan` this gives exactly the string the first start kept, key order included.
    // freshCatalogue compares the raw strings, so it then returns undefined.
    const text = JSON.stringify({ scan, historyDamaged: 'History kept aside' });
    platform.assets.set('assets/lang/en/en.json', text);
    const started = await startApp(platform, { ...settings, buildId: 'b1' });
    expect(started.catalogue.translateKey('scan')).toBe('Scan');
    // Awaiting this also ensures that changed texts are stored, since they are remembered before
    // the promise resolves.
    expect((await started.fresh!.catalogue)?.translateKey('scan')).toBe(fresh);
    await (await started.services.scansBox).close();
    // With the file emptied, the text drawn at the next start can only come from the kept copy.
    platform.assets.set('assets/lang/en/en.json', '{}');
    const next = await startApp(platform, { ...settings, buildId: 'b1' });
    expect(next.catalogue.translateKey('scan')).toBe(scan);
  });

  it('draws in a language switched to from the texts kept at the switch', async () => {
    const { platform } = await keptBy();
    platform.assets.set('assets/lang/fr/fr.json', JSON.stringify({ scan: 'Scanner' }));
    const preferences = new Preferences(platform.preferences);
    // Keeps the French texts under build b1, as the language switch does; the line after it stores
    // the choice that the next start reads.
    await switchedCatalogue(platform.assets, preferences, 'b1', 'fr');
    await (await preferences.obtain()).setString('selectedLanguage', 'fr');
    // The reply is never released, so the start can only finish by drawing from what was kept.
    holdConfiguration(platform);
    const started = await startApp(platform, { ...settings, buildId: 'b1' });
    expect([started.catalogue.locale, started.catalogue.translateKey('scan')]).toEqual([
      'fr',
      'Scanner',
    ]);
  });

  it('goes on from the kept configuration, offline, when the fresh one cannot be had', async () => {
    const { platform } = await keptBy();
    // Nothing is requested before the frame, so the failure falls on the refresh that follows it.
    platform.http.failNext();
    const started = await startApp(platform, { ...settings, buildId: 'b1' });
    // The promise resolves with the kept values instead of rejecting; only the offline flag tells
    // that the refresh failed.
    expect(await started.fresh!.configuration).toEqual(started.configuration);
    expect(started.services.config.offline).toBe(true);
  });
});
