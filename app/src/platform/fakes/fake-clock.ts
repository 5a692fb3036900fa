import type { CancelTimer, Clock } from '../clock';

/** A clock that moves only when told to; timers fire in due order during `advance`. */
export class FakeClock implements Clock {
  private timers: { due: number; run: () => void; id: number }[] = [];
  private nextId = 0;

  constructor(private time = Date.UTC(2026, 0, 15, 12, 0, 0)) {}

  now(): number {
    return this.time;
  }

  setTimeout(run: () => void, ms: number): CancelTimer {
    const id = this.nextId++;
    this.timers.push({ due: this.time + ms, run, id });
    return () => {
      this.timers = this.timers.filter((t) => t.id !== id);
    };
  }

  /** Nothing is painted in a test: what waits for a paint goes on at once. */
  afterPaint(): Promise<void> {
    return Promise.resolve();
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      this.timers = this.timers.filter((t) => t !== next);
      this.time = next.due;
      next.run();
    }
    this.time = end;
  }
}
