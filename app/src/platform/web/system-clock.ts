import type { CancelTimer, Clock } from '../clock';

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
  setTimeout(run: () => void, ms: number): CancelTimer {
    const id = globalThis.setTimeout(run, ms);
    return () => globalThis.clearTimeout(id);
  }
}
