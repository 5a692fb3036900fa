// @vitest-environment jsdom
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStoragePreferenceBacking } from './preferences-local-storage';

describe('preferences in localStorage', () => {
  // The tests share one localStorage, and loadAll returns whatever has the prefix, so leftovers
  // would break the exact comparison.
  beforeEach(() => localStorage.clear());

  it("reads what Capacitor's preference plugin wrote, and only its keys", async () => {
    await Preferences.set({ key: 'selectedLanguage', value: 's:fr' });
    await Preferences.set({ key: 'nbrPubScan', value: 'i:4' });
    // Lacks the plugin's prefix, so loadAll must pass over it; the Map comparison below fails on
    // an extra entry.
    localStorage.setItem('ombrel.build', '/assets/index.js');
    const values = await new LocalStoragePreferenceBacking().loadAll();
    expect(values).toEqual(
      new Map([
        ['selectedLanguage', 's:fr'],
        ['nbrPubScan', 'i:4'],
      ]),
    );
  });

  it('writes where the plugin reads', async () => {
    await new LocalStoragePreferenceBacking().persist('saveHistory', 'b:false');
    // Reading through the plugin itself proves that the prefix matches, which a read through
    // loadAll could not show.
    expect(await Preferences.get({ key: 'saveHistory' })).toEqual({ value: 'b:false' });
  });

  it('rejects a write the storage refuses', async () => {
    const full: Storage = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      removeItem: () => undefined,
      clear: () => undefined,
    };
    // setItem throws synchronously; persist being async is what turns that into the rejection
    // expected here.
    await expect(new LocalStoragePreferenceBacking(full).persist('k', 's:v')).rejects.toThrow(
      'quota',
    );
  });
});
