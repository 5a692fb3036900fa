import { TaskTracker } from './task-tracker';

/**
 * Base of every screen state class: an immutable snapshot, replaced on each change (a rebuild),
 * and subscribers notified.
 *
 * Start and stop are reversible, because React's StrictMode mounts, unmounts and mounts a view
 * again: a state stopped for good there would never update its view. A stop ends the current
 * run: work of that run checks `live()` and lands nowhere, and the cancels registered with
 * `untilStop` (timers, subscriptions) run. A later start begins a new run.
 *
 * What a screen does once per opening (a lookup, a page view counted for ad pacing) goes in
 * `onOpen`, not `onStart`: StrictMode's first mount is stopped in the same task it started in,
 * so the opening is run a moment after the start, by the start still running then.
 */
export abstract class ObservableState<S extends object> {
  private readonly listeners = new Set<() => void>();
  private readonly tasks = new TaskTracker();
  private current: S;
  private run = 0;
  private started = false;
  private opened = false;
  private cancels: (() => void)[] = [];

  protected constructor(initial: S) {
    this.current = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.current;

  protected update(patch: Partial<S>): void {
    this.replace({ ...this.current, ...patch });
  }

  /** A snapshot that is a union: the next member whole, none of the last one's fields kept. */
  protected replace(next: S): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** The view calls it after mounting; a second call without a stop in between does nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.onStart();
    if (this.opened) return;
    const live = this.liveness();
    void this.track(
      Promise.resolve().then(() => {
        if (!live() || this.opened) return;
        this.opened = true;
        this.onOpen();
      }),
    );
  }

  /** The view calls it when unmounting. */
  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.run++;
    const cancels = this.cancels;
    this.cancels = [];
    for (const cancel of cancels) cancel();
    this.onStop();
  }

  /** What the screen does when it starts: its loading steps. */
  protected onStart(): void {}

  /** What the screen does once per opening: its first requests, what it counts. */
  protected onOpen(): void {}

  /** What the screen lets go of when it stops, beyond what `untilStop` already cancels. */
  protected onStop(): void {}

  /** A check for async steps: false once the run they began in has been stopped. */
  protected liveness(): () => boolean {
    const run = this.run;
    return () => run === this.run;
  }

  /** Registers what the next stop cancels. */
  protected untilStop(cancel: () => void): void {
    this.cancels.push(cancel);
  }

  /** Tracks background work so that `whenIdle()` waits for it; returns the same promise. */
  protected track<T>(work: Promise<T>): Promise<T> {
    return this.tasks.track(work);
  }

  /** Resolves once every tracked piece of background work has ended. */
  whenIdle(): Promise<void> {
    return this.tasks.whenIdle();
  }
}
