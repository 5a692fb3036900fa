/** One lookup begun: its signal, whether it is still the newest, and its end. */
export interface ScanLookupRun {
  readonly signal: AbortSignal;
  newest(): boolean;
  end(): void;
}

/**
 * The scan tab's lookups under way (basket mode runs several): only the newest may show its
 * verdict, the user may cancel the newest, and a stop of the screen ends them all.
 */
export class ScanLookups {
  private count = 0;
  private readonly running = new Map<number, AbortController>();

  begin(): ScanLookupRun {
    const run = ++this.count;
    const abort = new AbortController();
    this.running.set(run, abort);
    return {
      signal: abort.signal,
      newest: () => run === this.count,
      end: () => this.running.delete(run),
    };
  }

  cancelNewest(): void {
    this.running.get(this.count)?.abort();
  }

  endAll(): void {
    for (const abort of this.running.values()) abort.abort();
  }
}
