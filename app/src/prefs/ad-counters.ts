/*
 * Keeps two counters in the preference store, where an absent value counts as 0.
 */
import type { ConsoleLines } from '../platform/console-lines';
import type { Preferences } from './preference-store';

/** The two ad-pacing counters. Each operation obtains the store first; none takes a lock. */
export class AdCounters {
  constructor(
    private readonly preferences: Preferences,
    private readonly console: ConsoleLines,
  ) {}

  async getScanCount(): Promise<number> {
    return (await this.preferences.obtain()).getInt('scanCount') ?? 0;
  }

  async incrementScanCount(): Promise<void> {
    const store = await this.preferences.obtain();
    // The read and the memory update run with no await between them, so overlapping increments
    // each build on the last; a pause there could lose a count.
    await store.setInt('scanCount', (store.getInt('scanCount') ?? 0) + 1);
  }

  async resetScanCount(): Promise<void> {
    await (await this.preferences.obtain()).setInt('scanCount', 0);
  }

  async getPageView(): Promise<number> {
    return (await this.preferences.obtain()).getInt('pageView') ?? 0;
  }

  async incrementPageView(): Promise<void> {
    const store = await this.preferences.obtain();
    const next = (store.getInt('pageView') ?? 0) + 1;
    await store.setInt('pageView', next);
    // Reached only once the write has persisted: a failed one rejects without a line, though
    // memory already holds the new count.
    this.console.line(`page vue : ${next}`);
  }

  async resetPageView(): Promise<void> {
    await (await this.preferences.obtain()).setInt('pageView', 0);
  }
}
