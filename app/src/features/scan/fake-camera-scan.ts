import type { BasketLine, CameraScan, CaptureOptions } from './camera-scan';

/** Queued in a `FakeCameraScan`: the user taps the view's control for typing. */
export const TYPE_INSTEAD = { typeInstead: true } as const;

/**
 * For the scan screen's tests: hands out the queued codes one per scan; null (cancelled) when
 * the queue is empty. With basket mode on, the whole queue is read into the basket, then the
 * view is closed (null).
 */
export class FakeCameraScan implements CameraScan {
  /** What the strip showed last, while a basket view was open. */
  strip: readonly BasketLine[] = [];
  /** The options of the last capture opened. */
  lastOptions: CaptureOptions | undefined;
  constructor(public readonly queue: (string | null | Error | typeof TYPE_INSTEAD)[] = []) {}
  /** The basket offered to the last capture opened. */
  get basket() {
    return this.lastOptions?.basket;
  }
  async scan(signal: AbortSignal | undefined, options: CaptureOptions): Promise<string | null> {
    if (signal?.aborted) return null;
    this.lastOptions = options;
    const { basket } = options;
    if (basket?.on) {
      // Left subscribed: the lookups of what was read end after the view has closed.
      basket.subscribe((lines) => (this.strip = lines));
      for (let next = this.queue.shift(); typeof next === 'string'; next = this.queue.shift()) {
        basket.onCode(next);
      }
      return null;
    }
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    if (typeof next === 'object' && next !== null) {
      options.onTypeInstead?.();
      return null;
    }
    return next;
  }
}
