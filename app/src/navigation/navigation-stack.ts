import type { ReactElement } from 'react';
import type { ScreenHistory } from '../platform/screen-history';
import { ObservableState } from '../state/observable-state';
import type { ScreenArgs, ScreenId, ScreenRequest } from './screen-params';

export interface StackEntry {
  key: number;
  element: ReactElement;
}

interface StackSnapshot {
  entries: readonly StackEntry[];
}

export interface NavigationStackParams {
  history: ScreenHistory;
  /** The root route's screen. */
  createRoot: () => ReactElement;
  /** Draws a screen of the screen table (loading its code when first needed). */
  renderScreen: (request: ScreenRequest) => ReactElement;
}

/**
 * The app's navigation: a root screen with pushed screens above it. Every push adds a history
 * entry and every pop goes through history, so the browser's and Android's back buttons pop
 * exactly one screen. While a blocking dialog holds the stack, back presses are undone.
 */
export class NavigationStack extends ObservableState<StackSnapshot> {
  private nextKey = 1;
  private blockers = 0;
  /**
   * Back handlers of overlays (camera capture, sheets, the home shell's other tabs), innermost
   * last, each with the depth of the screen it lies over: only the top screen's take a back press.
   */
  private overlays: { onBack: () => void; depth: number }[] = [];
  private popsToIgnore = 0;
  private unlisten: (() => void) | undefined;

  constructor(private readonly params: NavigationStackParams) {
    super({ entries: [{ key: 0, element: params.createRoot() }] });
  }

  protected override onStart(): void {
    this.unlisten = this.params.history.onPop(() => this.onBackPressed());
  }

  protected override onStop(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  get depth(): number {
    return this.getSnapshot().entries.length;
  }

  /** Pushes a screen of the screen table; callable from outside React (a push message). */
  open<K extends ScreenId>(id: K, ...args: ScreenArgs<K>): void {
    const params = (args[0] ?? {}) as ScreenRequest<K>['params'];
    this.push(this.params.renderScreen({ id, params } as ScreenRequest));
  }

  private push(element: ReactElement): void {
    this.update({ entries: [...this.getSnapshot().entries, { key: this.nextKey++, element }] });
    this.params.history.push();
  }

  /** The root route: a new root screen on top of the current ones. */
  pushRoot(): void {
    this.push(this.params.createRoot());
  }

  /**
   * Pops the top screen. Overlays open over it (a sheet, the camera) are closed first, and
   * their history entries leave with the screen's in one step.
   */
  pop(): void {
    if (this.depth <= 1 || this.blockers > 0) return;
    const onTop = this.overlays.filter((overlay) => overlay.depth === this.depth);
    this.overlays = this.overlays.filter((overlay) => overlay.depth !== this.depth);
    for (const { onBack } of onTop.reverse()) onBack();
    this.params.history.back(onTop.length + 1);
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
    const overlay = { onBack, depth: this.depth };
    this.overlays.push(overlay);
    this.params.history.push();
    return () => {
      const index = this.overlays.indexOf(overlay);
      if (index < 0) return;
      this.overlays.splice(index, 1);
      this.popsToIgnore++;
      this.params.history.back(1);
    };
  }

  private onBackPressed(): void {
    if (this.popsToIgnore > 0) {
      this.popsToIgnore--;
      return;
    }
    const overlay = this.overlays.at(-1);
    if (overlay && overlay.depth === this.depth) {
      this.overlays.pop();
      overlay.onBack();
      return;
    }
    if (this.depth <= 1) return;
    if (this.blockers > 0) {
      // The browser has already left the entry: put it back so nothing underneath moves.
      this.params.history.push();
      return;
    }
    this.update({ entries: this.getSnapshot().entries.slice(0, -1) });
  }
}
