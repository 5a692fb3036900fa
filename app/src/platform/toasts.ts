export type ToastKind = 'info' | 'error';

/** A centred toast, or a snack bar floating at the bottom across the screen's width. */
export type ToastPresentation = 'toast' | 'snackbar';

export interface ToastMessage {
  message: string;
  kind: ToastKind;
  /** 'toast' when absent. */
  presentation?: ToastPresentation;
  /** How long it stays; the presentation's usual length when absent. */
  durationMs?: number;
}

export interface Toasts {
  show(toast: ToastMessage): void;
  /**
   * Takes `toast` (the very object given to `show`) off the screen before its time, for one
   * that no longer holds; one already gone, or never shown, is left alone.
   */
  dismiss(toast: ToastMessage): void;
}

/** Where a toast feed hands its toasts: the app's toast layer. */
export interface ToastSink {
  show(toast: ToastMessage): void;
  dismiss(toast: ToastMessage): void;
}

/** Toasts as the app's toast host takes them from the platform. */
export interface ToastFeed {
  /** True once a toast has been shown: until then the host need not be loaded. */
  readonly started: boolean;
  subscribe(listener: () => void): () => void;
  /** Hands every toast to `sink`, those already waiting first; returns the detach. */
  attach(sink: ToastSink): () => void;
}

/** What the app's toast host needs of each toast besides its text. */
export interface ToastData {
  presentation: ToastPresentation;
}
