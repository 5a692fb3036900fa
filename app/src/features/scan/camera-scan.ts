/** How one product's line in the basket strip looks: its verdict's colour. */
export type BasketTone = 'pending' | 'boycotted' | 'notBoycotted' | 'unknown' | 'failed';

/** One product in the strip at the bottom of the camera view, texts already in the user's words. */
export interface BasketLine {
  /** The barcode: a later line with the same key replaces the earlier one. */
  readonly key: string;
  readonly name: string;
  readonly tone: BasketTone;
  readonly detail: string;
}

/**
 * Basket mode: a toggle in the camera view that keeps the camera open after each read, each
 * code going to `onCode` while the strip shows the lines it is given.
 */
export interface BasketMode {
  /** The toggle's label, in the interface language. */
  readonly label: string;
  /** Whether the toggle is on when the view opens. */
  readonly on: boolean;
  onToggle(on: boolean): void;
  /** Every code read while the toggle is on, repeats included: the caller decides what is new. */
  onCode(code: string): void;
  /** Gives the strip its lines, newest first, now and at each change; returns the unsubscribe. */
  subscribe(show: (lines: readonly BasketLine[]) => void): () => void;
}

/** The words of the camera view, in the interface language. */
export interface CaptureTexts {
  /** The view's accessible name. */
  readonly title: string;
  /** One line telling what to do. */
  readonly instruction: string;
  readonly torch: string;
  /** The control that leaves the camera for the typed entry. */
  readonly typeInstead: string;
  /** The control that closes the camera ("Annuler" in French). */
  readonly cancel: string;
}

export interface CaptureOptions {
  readonly texts: CaptureTexts;
  /**
   * Offers a way from the camera to typing: the capture ends with null, and this is called
   * first. Where the platform's own scanner screen is used, it has no such control.
   */
  readonly onTypeInstead?: () => void;
  /** Offers basket mode in the view; left out, each capture reads one code. */
  readonly basket?: BasketMode;
}

/** What the scan screen asks of the camera: one capture, drawn by the app or the platform. */
export interface CameraScan {
  /**
   * Opens the camera view and resolves with the first code read, or null when the user
   * cancelled or `signal` was aborted (a back press). Rejects with a `BarcodeCaptureError` when
   * the camera is refused or absent. With `options.basket` on, codes go to the basket and the
   * view stays open until closed (then null).
   */
  scan(signal: AbortSignal | undefined, options: CaptureOptions): Promise<string | null>;
}
