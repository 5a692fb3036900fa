import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../services/build-settings';
import { fakePlatform, type FakePlatform } from '../platform/fakes/fake-platform';
import { writeUndecodableBox } from '../platform/fakes/undecodable-box';
import { startApp } from './startup';

const appDir = fileURLToPath(new URL('../..', import.meta.url));
const settings = readBuildSettings(loadEnv('development', appDir, 'VITE_'));
const configDoc = {
  url: 'api.example.com',
  void: false,
  sourceLang: 'fr',
  maniocAdsMain: 3,
  maniocAdsView: 2,
  versionA: '2.0.1',
};

function platformWithService(): FakePlatform {
  const platform = fakePlatform();
  platform.http.json(settings.remoteConfigUrl, configDoc);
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
    expect(platform.assets.preloaded).toEqual(['assets/lang/en/pays.json']);
    await Promise.resolve();
    expect(platform.boxFiles.calls).toEqual([]);
    drawn();
    expect((await started.services.scansBox).length).toBe(0);
    expect(platform.boxFiles.calls).not.toEqual([]);
  });

  it('opens no box when a step fails, so a retry finds it free', async () => {
    const platform = platformWithService();
    platform.http.failNext();
    await expect(startApp(platform, settings)).rejects.toThrow();
    expect(platform.boxFiles.calls).toEqual([]);
    const retried = await startApp(platform, settings);
    expect((await retried.services.scansBox).length).toBe(0);
  });

  it('reports a box held by another start through the box, not through start-up', async () => {
    const platform = platformWithService();
    const first = await startApp(platform, settings);
    await first.services.scansBox;
    const second = await startApp(platform, settings);
    await expect(second.services.scansBox).rejects.toMatchObject({ name: 'LockHeldError' });
  });

  it('starts an empty history over an undecodable one and says so once', async () => {
    const platform = platformWithService();
    await writeUndecodableBox(platform.boxFiles, 'scansBox');
    const first = await startApp(platform, settings);
    expect((await first.services.scansBox).length).toBe(0);
    await (await first.services.scansBox).close();
    const second = await startApp(platform, settings);
    expect((await second.services.scansBox).length).toBe(0);
    expect(platform.toasts.shown).toEqual([{ message: 'History kept aside', kind: 'error' }]);
  });
});
