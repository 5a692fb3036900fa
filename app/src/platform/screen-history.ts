/** The browser's (or WebView's) session history, one entry per pushed screen. */
export interface ScreenHistory {
  /** Adds one history entry for a screen that was just pushed. */
  push(): void;
  /** Goes back one entry; the pop is reported through `onPop` like any other back press. */
  back(): void;
  /** Back presses: the browser's back button, Android's back button, `back()`. */
  onPop(listener: () => void): () => void;
}
