import type { ReactElement } from 'react';
import type { ScreenHistory } from '../platform/screen-history';
import { ObservableState } from '../state/observable-state';

export interface StackEntry {
  key: number;
  element: ReactElement;
}

interface StackSnapshot {
  entries: readonly StackEntry[];
}

/**
 * The app's navigation: a root screen with pushed screens above it. Every push adds a history
 * entry and every pop goes through history, so the browser's and Android's back buttons pop
 * exactly one screen. While a blocking dialog holds the stack, back presses are undone.
 */
export class NavigationStack extends ObservableState<StackSnapshot> {
  private nextKey = 1;
  private blockers = 0;
  /** Back handlers of overlays (camera capture, sheets), innermost last. */
  private overlays: (() => void)[] = [];
  private popsToIgnore = 0;
  private readonly unlisten: () => void;

  constructor(
    private readonly history: ScreenHistory,
    private readonly createRoot: () => ReactElement,
  ) {
    super({ entries: [{ key: 0, element: createRoot() }] });
    this.unlisten = history.onPop(() => this.onBackPressed());
  }

  get depth(): number {
    return this.getSnapshot().entries.length;
  }

  push(element: ReactElement): void {
    this.update({ entries: [...this.getSnapshot().entries, { key: this.nextKey++, element }] });
    this.history.push();
  }

  /** The root route: a new root screen on top of the current ones. */
  pushRoot(): void {
    this.push(this.createRoot());
  }

  pop(): void {
    if (this.depth > 1 && this.blockers === 0) this.history.back();
  }

  /** Holds the stack still until the returned release is called. */
  blockBack(): () => void {
    this.blockers++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.blockers--;
    };
  }

  /**
   * An overlay over the current screen (a camera view, a sheet) takes one history entry of its
   * own, so a back press closes it rather than the screen or the app. The returned release is
   * for an overlay that closed by other means: its entry is then dropped quietly.
   */
  pushOverlay(onBack: () => void): () => void {
    this.overlays.push(onBack);
    this.history.push();
    return () => {
      const index = this.overlays.indexOf(onBack);
      if (index < 0) return;
      this.overlays.splice(index, 1);
      this.popsToIgnore++;
      this.history.back();
    };
  }

  private onBackPressed(): void {
    if (this.popsToIgnore > 0) {
      this.popsToIgnore--;
      return;
    }
    const overlay = this.overlays.pop();
    if (overlay) {
      overlay();
      return;
    }
    if (this.depth <= 1) return;
    if (this.blockers > 0) {
      // The browser has already left the entry: put it back so nothing underneath moves.
      this.history.push();
      return;
    }
    this.update({ entries: this.getSnapshot().entries.slice(0, -1) });
  }

  override dispose(): void {
    this.unlisten();
    super.dispose();
  }
}
