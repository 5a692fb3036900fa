import { Toast } from '@base-ui/react/toast';
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useCatalogue } from '../i18n/catalogue-context';
import type { ToastData, ToastFeed, ToastMessage, ToastPresentation } from '../platform/toasts';
import { openSheetHeight } from '../ui/use-open-sheet-height';
import styles from './toast-host.module.css';

/** A short toast unless it asks otherwise; a snack bar stays a little longer, as phone snack bars do. */
const timeouts: Record<ToastPresentation, number> = { toast: 2500, snackbar: 4000 };

/**
 * The toast layer, loaded with the first toast: it takes the platform's toasts (those that
 * waited for it first) into Base UI's toast manager and draws them.
 */
export default function ToastLayer({ feed }: { feed: ToastFeed }) {
  const [manager] = useState(() => Toast.createToastManager<ToastData>());
  useEffect(() => {
    // A toast's id in the manager, so the one who showed it can take it away early.
    const ids = new WeakMap<ToastMessage, string>();
    return feed.attach({
      show: (toast) => {
        const presentation = toast.presentation ?? 'toast';
        const id = manager.add({
          description: toast.message,
          type: toast.kind,
          timeout: toast.durationMs ?? timeouts[presentation],
          data: { presentation },
        });
        ids.set(toast, id);
      },
      dismiss: (toast) => {
        const id = ids.get(toast);
        if (id !== undefined) manager.close(id);
      },
    });
  }, [feed, manager]);
  return (
    <Toast.Provider toastManager={manager}>
      <ToastHost />
    </Toast.Provider>
  );
}

/**
 * How much of the layout viewport's bottom the on-screen keyboard covers. A phone browser lays
 * the keyboard over the page, so without this a toast raised from a sheet with a text field
 * would show behind the keyboard.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    if (!viewport) return;
    const measure = () =>
      setInset(Math.max(0, Math.round(innerHeight - viewport.offsetTop - viewport.height)));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

/** Toasts centred on the screen (blue for information, red for errors) and floating snack bars. */
function ToastHost() {
  const { toasts } = Toast.useToastManager<ToastData>();
  const keyboardInset = useKeyboardInset();
  const sheetHeight = useSyncExternalStore(openSheetHeight.subscribe, openSheetHeight.get);
  const catalogue = useCatalogue();
  return (
    <Toast.Portal>
      <Toast.Viewport
        className={styles.viewport}
        aria-label={catalogue.translateKey('notifications')}
        data-keyboard={keyboardInset > 0 || undefined}
        style={
          {
            '--keyboard-inset': `${keyboardInset}px`,
            '--open-sheet-height': `${sheetHeight}px`,
          } as CSSProperties
        }
      >
        {toasts.map((toast) => (
          <Toast.Root
            key={toast.id}
            toast={toast}
            className={styles.toast}
            data-kind={toast.type}
            data-presentation={toast.data?.presentation ?? 'toast'}
          >
            {/* The message is the toast's title, so the dialog it is has a name; it has no other text. */}
            <Toast.Title render={<p />} className={styles.text}>
              {toast.description}
            </Toast.Title>
          </Toast.Root>
        ))}
      </Toast.Viewport>
    </Toast.Portal>
  );
}
