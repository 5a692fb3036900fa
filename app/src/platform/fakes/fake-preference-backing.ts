import type { PreferenceBacking } from '../preference-backing';

/** Preferences persisted into a Map; `persisted` shows what has reached "disk". */
export class FakePreferenceBacking implements PreferenceBacking {
  readonly persisted: Map<string, string>;
  private failures: Error[] = [];

  constructor(initial: Record<string, string> = {}) {
    this.persisted = new Map(Object.entries(initial));
  }

  /** Makes the next persist reject, leaving "disk" as it was. */
  failNextPersist(error = new Error('Disk full')): this {
    this.failures.push(error);
    return this;
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.persisted);
  }

  async persist(key: string, value: string): Promise<void> {
    const failure = this.failures.shift();
    if (failure) throw failure;
    this.persisted.set(key, value);
  }
}
