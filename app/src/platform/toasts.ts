export type ToastKind = 'info' | 'error';

/** A centred toast, or a snack bar floating at the bottom across the screen's width. */
export type ToastPresentation = 'toast' | 'snackbar';

export interface ToastMessage {
  message: string;
  kind: ToastKind;
  /** 'toast' when absent. */
  presentation?: ToastPresentation;
}

export interface Toasts {
  show(toast: ToastMessage): void;
}

/** What the app's toast host needs of each toast besides its text. */
export interface ToastData {
  presentation: ToastPresentation;
}
