import type { BasketLine } from './camera-scan';
import type { Clock } from '../../platform/clock';

/** A code seen again within this time is the same product still in view, not a second one. */
export const basketRepeatMs = 3000;
/**
 * One opening of the camera in basket mode: which codes were read when, and the strip's lines.
 * A code that stays in view keeps its time fresh, so it is read again only after it has been
 * out of view for a few seconds.
 */
export class BasketSession {
  private lines: readonly BasketLine[] = [];
  private readonly seen = new Map<string, number>();
  private readonly listeners = new Set<(lines: readonly BasketLine[]) => void>();

  constructor(private readonly clock: Pick<Clock, 'now'>) {}

  /** True for a code not seen in the last few seconds; either way, it is seen now. */
  isNew(code: string): boolean {
    const now = this.clock.now();
    const last = this.seen.get(code);
    this.seen.set(code, now);
    return last === undefined || now - last >= basketRepeatMs;
  }

  /**
   * Puts the line first, in place of the earlier line of the same product. Every product of the
   * opening keeps its line: the strip scrolls, so a basket is checked whole before leaving.
   */
  show(line: BasketLine): void {
    this.lines = [line, ...this.lines.filter((shown) => shown.key !== line.key)];
    for (const listener of [...this.listeners]) listener(this.lines);
  }

  readonly subscribe = (listener: (lines: readonly BasketLine[]) => void): (() => void) => {
    this.listeners.add(listener);
    listener(this.lines);
    return () => this.listeners.delete(listener);
  };
}
