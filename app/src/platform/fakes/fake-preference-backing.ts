import type { PreferenceBacking } from '../preference-backing';

/** Preferences persisted into a Map; `persisted` shows what has reached "disk". */
export class FakePreferenceBacking implements PreferenceBacking {
  readonly persisted: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.persisted = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.persisted);
  }

  async persist(key: string, value: string): Promise<void> {
    this.persisted.set(key, value);
  }
}
