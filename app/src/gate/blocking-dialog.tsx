import { AlertDialog } from '@base-ui/react/alert-dialog';
import { useEffect, type ReactNode } from 'react';
import { useNavigator } from '../navigation/navigator-context';
import styles from './blocking-dialog.module.css';

interface BlockingDialogProps {
  title: string;
  text: string;
  actions: ReactNode;
}

/**
 * A modal alert that only its own buttons close: outside taps and Escape are ignored, and the
 * back button is held so nothing underneath moves while it is up.
 */
export function BlockingDialog({ title, text, actions }: BlockingDialogProps) {
  const navigator = useNavigator();
  useEffect(() => navigator.blockBack(), [navigator]);
  return (
    <AlertDialog.Root open onOpenChange={() => undefined}>
      <AlertDialog.Portal>
        <AlertDialog.Backdrop className={styles.backdrop} />
        <AlertDialog.Popup className={styles.popup}>
          <AlertDialog.Title className={styles.title}>{title}</AlertDialog.Title>
          <AlertDialog.Description className={styles.text}>{text}</AlertDialog.Description>
          <div className={styles.actions}>{actions}</div>
        </AlertDialog.Popup>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}

export function DialogTextButton({
  onClick,
  children,
}: {
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.textButton} onClick={onClick}>
      {children}
    </button>
  );
}
