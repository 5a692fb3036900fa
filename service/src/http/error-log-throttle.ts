/** Writes how many more faults of a kind came in an interval. */
export type RepeatedLog = (kind: string, count: number, intervalMs: number) => void;

/**
 * Keeps an outage from flooding the log: the first server fault of a kind is written with its
 * stack, later ones of that kind only counted, and the count written once per interval. A
 * kind that stays quiet for a whole interval is forgotten, so its next fault is written whole
 * again.
 */
export class ErrorLogThrottle {
  readonly #counts = new Map<string, number>();
  readonly #timer: NodeJS.Timeout;

  constructor(
    private readonly repeated: RepeatedLog,
    private readonly intervalMs = 10_000,
  ) {
    this.#timer = setInterval(() => this.flush(), intervalMs);
    this.#timer.unref();
  }

  /** Counts a fault of `kind`; calls `writeWhole` when it is the first of its kind. */
  report(kind: string, writeWhole: () => void): void {
    const count = this.#counts.get(kind);
    if (count === undefined) {
      this.#counts.set(kind, 0);
      writeWhole();
    } else {
      this.#counts.set(kind, count + 1);
    }
  }

  /** Writes the counts of the interval that ends now. */
  flush(): void {
    for (const [kind, count] of this.#counts) {
      if (count === 0) {
        this.#counts.delete(kind);
      } else {
        this.repeated(kind, count, this.intervalMs);
        this.#counts.set(kind, 0);
      }
    }
  }

  stop(): void {
    this.flush();
    clearInterval(this.#timer);
  }
}
