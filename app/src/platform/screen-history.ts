/** The browser's (or WebView's) session history, one entry per pushed screen. */
export interface ScreenHistory {
  /** Adds one history entry for a screen that was just pushed. */
  push(): void;
  /**
   * Goes back `steps` entries at once; the move is reported through `onPop` as one back press,
   * like any other.
   */
  back(steps: number): void;
  /** Back presses: the browser's back button, Android's back button, `back()`. */
  onPop(listener: () => void): () => void;
}
