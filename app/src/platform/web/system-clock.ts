import type { CancelTimer, Clock } from '../clock';

/** How long a page that draws no frames (in the background) waits for a paint. */
const noFrameWaitMs = 100;

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
  setTimeout(run: () => void, ms: number): CancelTimer {
    const id = globalThis.setTimeout(run, ms);
    return () => globalThis.clearTimeout(id);
  }
  /**
   * An animation frame runs just before the paint, and a task queued from it runs after that
   * paint. At normal priority, not in the background: what waits here is the scan's history
   * record, which an app closed a moment later must still have written. A page out of sight
   * draws no frame, so a timer ends the wait there.
   */
  afterPaint(): Promise<void> {
    return new Promise((resolve) => {
      const fallback = globalThis.setTimeout(resolve, noFrameWaitMs);
      requestAnimationFrame(() => {
        globalThis.clearTimeout(fallback);
        globalThis.setTimeout(resolve, 0);
      });
    });
  }
}
