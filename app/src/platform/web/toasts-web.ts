import { Toast } from '@base-ui/react/toast';
import type { ToastData, ToastMessage, ToastPresentation, Toasts } from '../toasts';

/** A short toast; a snack bar stays a little longer, as phone snack bars do. */
const timeouts: Record<ToastPresentation, number> = { toast: 2500, snackbar: 4000 };

/** Toasts drawn by the app itself (the root renders `manager`'s toasts), on the web and in the shells. */
export class ManagedToasts implements Toasts {
  readonly manager = Toast.createToastManager<ToastData>();

  show(toast: ToastMessage): void {
    const presentation = toast.presentation ?? 'toast';
    this.manager.add({
      description: toast.message,
      type: toast.kind,
      timeout: timeouts[presentation],
      data: { presentation },
    });
  }
}
