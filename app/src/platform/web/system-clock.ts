import type { CancelTimer, Clock } from '../clock';

/** How long a page that draws no frames (in the background) waits for a paint. */
const noFrameWaitMs = 100;

/** Runs `run` in a later task, behind the tasks already queued where the browser can say so. */
function afterThisTask(run: () => void): void {
  // Not in every web view yet (Safari's lacks it).
  if (typeof globalThis.scheduler?.postTask === 'function') {
    void globalThis.scheduler.postTask(run, { priority: 'background' });
  } else {
    globalThis.setTimeout(run, 0);
  }
}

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
   * paint; at background priority where the browser has one, so what waits yields to input and
   * to whatever else was queued in that frame. A page out of sight draws no frame, so a timer
   * ends the wait there.
   */
  afterPaint(): Promise<void> {
    return new Promise((resolve) => {
      const fallback = globalThis.setTimeout(resolve, noFrameWaitMs);
      requestAnimationFrame(() => {
        globalThis.clearTimeout(fallback);
        afterThisTask(resolve);
      });
    });
  }
}
