import { Toast } from '@base-ui/react/toast';
import type { ToastMessage, Toasts } from '../toasts';

/** Toasts drawn by the app itself (the root renders `manager`'s toasts), on the web and in the shells. */
export class ManagedToasts implements Toasts {
  readonly manager = Toast.createToastManager();

  show(toast: ToastMessage): void {
    this.manager.add({ description: toast.message, type: toast.kind, timeout: 2500 });
  }
}
