import { messageOf } from '../platform/message-of';
import type { ConsoleLines } from '../platform/console-lines';
import type { FlagKey } from './pref-keys';
import type { Preferences } from './preference-store';

/** What a switch shows once a write has settled; undefined while a later move owns it. */
export type FlagWrite = { readonly value: boolean; readonly failed: boolean } | undefined;

/**
 * One switch's flag in the preference store. Writes are numbered so that only the newest one's
 * failure moves the switch back, and a failed write puts back into memory too what the disk
 * still holds: the store takes a value into memory before the disk refuses it, and the screens
 * that act on the flag read memory.
 */
export class PersistedFlag {
  private writes = 0;
  /** The value last known to be on disk. */
  private confirmed: boolean;

  constructor(
    private readonly preferences: Preferences,
    private readonly key: FlagKey,
    /** What an absent flag means. */
    private readonly fallback: boolean,
    private readonly console: ConsoleLines,
  ) {
    this.confirmed = fallback;
  }

  async read(): Promise<boolean> {
    const value = (await this.preferences.obtain()).getBool(this.key) ?? this.fallback;
    this.confirmed = value;
    return value;
  }

  async write(value: boolean): Promise<FlagWrite> {
    const write = ++this.writes;
    try {
      await (await this.preferences.obtain()).setBool(this.key, value);
      this.confirmed = value;
      return write === this.writes ? { value, failed: false } : undefined;
    } catch (error) {
      this.console.line(`${this.key} non enregistré : ${messageOf(error)}`);
      if (write !== this.writes) return undefined;
      const previous = this.confirmed;
      try {
        await (await this.preferences.obtain()).setBool(this.key, previous);
      } catch (again) {
        this.console.line(`${this.key} non rétabli : ${messageOf(again)}`);
      }
      return { value: previous, failed: true };
    }
  }
}
