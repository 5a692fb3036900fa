import type { PreferenceBacking } from '../preference-backing';

/**
 * Preferences persisted into a Map; `persisted` shows what has reached "disk". A write can be made
 * to fail, the next one or all of them: a failed write rejects and leaves `persisted` as it was.
 */
export class FakePreferenceBacking implements PreferenceBacking {
  readonly persisted: Map<string, string>;
  private readonly nextFailures: Error[] = [];
  private failingAll: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    this.persisted = new Map(Object.entries(initial));
  }

  /** The next write rejects with `error`; called n times, the next n writes do. */
  failNextPersist(error: Error = new Error('preference write failed')): void {
    this.nextFailures.push(error);
  }

  /** Every write rejects with `error` until switched off again. */
  failPersists(on: boolean, error: Error = new Error('preference write failed')): void {
    this.failingAll = on ? error : null;
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.persisted);
  }

  async persist(key: string, value: string): Promise<void> {
    const failure = this.nextFailures.shift() ?? this.failingAll;
    if (failure) throw failure;
    this.persisted.set(key, value);
  }
}
