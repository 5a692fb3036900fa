/*
 * Reads and writes string preferences through the Capacitor plugin, with no cache of its own.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceBacking } from '../preference-backing';

/** Capacitor's preference plugin: the shells' native key-value storage. */
export class CapacitorPreferenceBacking implements PreferenceBacking {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const pairs = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    // A key whose value comes back null, say one removed between the two calls, is left out of the
    // map.
    return new Map(pairs.filter((pair): pair is readonly [string, string] => pair[1] !== null));
  }

  async persist(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
