import type { PreferenceBacking } from '../platform/preference-backing';
import type { FlagKey, IntKey, TextKey } from './pref-keys';

/*
 * Values are persisted as strings with a one-letter type tag ("s:", "i:", "b:"), so a key read
 * with the wrong type reads as absent instead of as a misparsed value.
 */
type Tagged =
  { type: 's'; value: string } | { type: 'i'; value: number } | { type: 'b'; value: boolean };

function decode(raw: string): Tagged | undefined {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  if (tag === 's:') return { type: 's', value: body };
  if (tag === 'i:' && /^-?\d+$/.test(body)) return { type: 'i', value: Number(body) };
  if (tag === 'b:' && (body === 'true' || body === 'false'))
    return { type: 'b', value: body === 'true' };
  return undefined;
}

function encode(value: Tagged): string {
  return `${value.type}:${String(value.value)}`;
}

/**
 * The preference store: reads are served from memory; a write updates memory at once and
 * completes when persisted. Code that starts a write and reads right after sees the new value,
 * which the ad-pacing counters rely on.
 */
export class PreferenceStore {
  private constructor(
    private readonly backing: PreferenceBacking,
    private readonly values: Map<string, Tagged>,
  ) {}

  static async load(backing: PreferenceBacking): Promise<PreferenceStore> {
    const values = new Map<string, Tagged>();
    for (const [key, raw] of await backing.loadAll()) {
      const decoded = decode(raw);
      if (decoded) values.set(key, decoded);
    }
    return new PreferenceStore(backing, values);
  }

  getString(key: TextKey): string | undefined {
    const v = this.values.get(key);
    return v?.type === 's' ? v.value : undefined;
  }

  getInt(key: IntKey): number | undefined {
    const v = this.values.get(key);
    return v?.type === 'i' ? v.value : undefined;
  }

  getBool(key: FlagKey): boolean | undefined {
    const v = this.values.get(key);
    return v?.type === 'b' ? v.value : undefined;
  }

  setString(key: TextKey, value: string): Promise<void> {
    return this.write(key, { type: 's', value });
  }

  setInt(key: IntKey, value: number): Promise<void> {
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`${key}: not an integer`));
    return this.write(key, { type: 'i', value });
  }

  setBool(key: FlagKey, value: boolean): Promise<void> {
    return this.write(key, { type: 'b', value });
  }

  private write(key: string, value: Tagged): Promise<void> {
    this.values.set(key, value);
    return this.backing.persist(key, encode(value));
  }
}

/** Obtains the store once; later calls give the same store (the first call loads every pair). */
export class Preferences {
  private store: Promise<PreferenceStore> | undefined;

  constructor(private readonly backing: PreferenceBacking) {}

  obtain(): Promise<PreferenceStore> {
    this.store ??= PreferenceStore.load(this.backing);
    return this.store;
  }
}
