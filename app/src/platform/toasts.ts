export type ToastKind = 'info' | 'error';

export interface ToastMessage {
  message: string;
  kind: ToastKind;
}

export interface Toasts {
  show(toast: ToastMessage): void;
}
