/**
 * Base of every screen state class: an immutable snapshot, replaced on each change (a rebuild),
 * and subscribers notified. After `dispose()` late async results land nowhere.
 */
export abstract class ObservableState<S extends object> {
  private readonly listeners = new Set<() => void>();
  private current: S;
  private isDisposed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.current;

  get disposed(): boolean {
    return this.isDisposed;
  }

  protected update(patch: Partial<S>): void {
    if (this.isDisposed) return;
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs when the screen starts; the view calls it once after mounting. */
  start(): void {}

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}
