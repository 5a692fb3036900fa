// @vitest-environment jsdom
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebPushStandIn } from './push-web';

describe('the web push stand-in', () => {
  // The id is kept in localStorage, so without this an id left by one test would be found by the
  // next.
  beforeEach(() => localStorage.clear());

  it('keeps the installation id the preference plugin kept before', async () => {
    await Preferences.set({ key: 'ombrelInstallationId', value: 'web-earlier' });
    expect(await new WebPushStandIn().getToken()).toBe('web-earlier');
  });

  it('gives a new installation one id, the same at every later start', async () => {
    const id = await new WebPushStandIn().getToken();
    expect(id).toMatch(/^web-[0-9a-f-]{36}$/);
    // A new instance shares only localStorage with the first, so an equal id shows that it was
    // stored.
    expect(await new WebPushStandIn().getToken()).toBe(id);
    expect((await Preferences.get({ key: 'ombrelInstallationId' })).value).toBe(id);
  });
});
