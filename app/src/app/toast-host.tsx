import { Toast } from '@base-ui/react/toast';
import styles from './toast-host.module.css';

/** Centred toasts: blue for information, red for errors. */
export function ToastHost() {
  const { toasts } = Toast.useToastManager();
  return (
    <Toast.Portal>
      <Toast.Viewport className={styles.viewport}>
        {toasts.map((toast) => (
          <Toast.Root key={toast.id} toast={toast} className={styles.toast} data-kind={toast.type}>
            <Toast.Description className={styles.text} />
          </Toast.Root>
        ))}
      </Toast.Viewport>
    </Toast.Portal>
  );
}
