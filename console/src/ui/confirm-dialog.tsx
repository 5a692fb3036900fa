/*
 * Draws a modal question with a title, a description, any further content and two buttons. It
 * keeps no state: the caller opens it by `open` and learns the answer from `onConfirm` or
 * `onCancel`.
 */
import { AlertDialog } from '@base-ui/react/alert-dialog';
import type { ReactNode } from 'react';
import { t } from '../texts/texts';

/** Asks before a change that reaches every phone; only its own buttons close it. */
export function ConfirmDialog({
  open,
  title,
  description,
  children,
  confirmLabel,
  onConfirm,
  onCancel,
}: {
  /**
   * Neither button closes the dialog by itself; the caller must set this to false in both
   * callbacks. A close asked for by the dialog component arrives as `onCancel` too.
   */
  open: boolean;
  title: string;
  description: string;
  children: ReactNode;
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <AlertDialog.Root open={open} onOpenChange={(next) => !next && onCancel()}>
      <AlertDialog.Portal>
        <AlertDialog.Backdrop className="backdrop" />
        <AlertDialog.Popup className="dialog">
          <AlertDialog.Title>{title}</AlertDialog.Title>
          <AlertDialog.Description>{description}</AlertDialog.Description>
          {children}
          <div className="actions">
            <button type="button" className="secondary" onClick={onCancel}>
              {t('cancel')}
            </button>
            <button type="button" onClick={onConfirm}>
              {confirmLabel}
            </button>
          </div>
        </AlertDialog.Popup>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
