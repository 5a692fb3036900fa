import type { PreferenceBacking } from '../preference-backing';

/** The prefix Capacitor's preference plugin gives its keys in a browser. */
const prefix = 'CapacitorStorage.';

/** Where Capacitor's preference plugin keeps `key` in a browser's localStorage. */
export function capacitorStorageKey(key: string): string {
  return prefix + key;
}

/**
 * The browser's preferences, in localStorage under the very keys Capacitor's preference plugin
 * uses there (`CapacitorStorage.<key>`), so what either wrote reads back the same. Read
 * directly: the plugin fetches its browser half as a script of its own on first use, and the
 * start language, which the first frame waits for, is a preference.
 */
export class LocalStoragePreferenceBacking implements PreferenceBacking {
  constructor(private readonly storage: Storage = localStorage) {}

  async loadAll(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const raw = this.storage.key(i);
      const value = raw?.startsWith(prefix) ? this.storage.getItem(raw) : null;
      if (raw !== null && value !== null) values.set(raw.slice(prefix.length), value);
    }
    return values;
  }

  /** A full or refused storage rejects the write, as the plugin's own write does. */
  async persist(key: string, value: string): Promise<void> {
    this.storage.setItem(capacitorStorageKey(key), value);
  }
}
