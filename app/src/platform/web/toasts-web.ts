import type { ToastFeed, ToastMessage, ToastSink, Toasts } from '../toasts';

/**
 * Toasts drawn by the app itself, on the web and in the shells. The root draws them with a host
 * it loads when the first toast is shown, so the first frame carries no toast code; toasts shown
 * before the host is there wait for it, in order.
 */
export class ManagedToasts implements Toasts, ToastFeed {
  private sink: ToastSink | undefined;
  private readonly waiting: ToastMessage[] = [];
  private readonly listeners = new Set<() => void>();
  started = false;

  show(toast: ToastMessage): void {
    if (this.sink) {
      this.sink.show(toast);
      return;
    }
    this.waiting.push(toast);
    if (this.started) return;
    this.started = true;
    for (const listener of [...this.listeners]) listener();
  }

  dismiss(toast: ToastMessage): void {
    const waiting = this.waiting.indexOf(toast);
    if (waiting >= 0) this.waiting.splice(waiting, 1);
    else this.sink?.dismiss(toast);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  attach(sink: ToastSink): () => void {
    this.sink = sink;
    for (const toast of this.waiting.splice(0)) sink.show(toast);
    return () => {
      if (this.sink === sink) this.sink = undefined;
    };
  }
}
