/*
 * Draws the drawer in which a barcode is typed, without keeping any of the typed text itself: the
 * value, the refusal and the open state come in as props. Each edit goes out through
 * `onTextChange` and shows once the parent passes it back. A submit calls `onSend` without the
 * text, which the parent already holds. A refusal puts a message under the field and ties it to
 * the input for screen readers.
 */
import { Drawer } from '@base-ui/react/drawer';
import { useId, useRef } from 'react';
import { useCatalogue } from '../../i18n/catalogue-context';
import { blueGradient } from '../../theme/color-model';
import { CustomElevatedButton } from '../../theme/custom-elevated-button';
import { Icon } from '../../theme/icon';
import { BottomSheet } from '../../ui/bottom-sheet';
import { useOpenSheetHeight } from '../../ui/use-open-sheet-height';
import styles from './scan-sheet.module.css';

interface ManualEntrySheetProps {
  open: boolean;
  text: string;
  /** The last code sent was refused: said under the field until the text changes. */
  refused: boolean;
  /**
   * The new text has to come back as `text`, or the controlled input keeps showing the old value.
   */
  onTextChange: (text: string) => void;
  onSend: () => void;
  onClose: () => void;
}

/** The bottom sheet in which a barcode is typed; it rises above the on-screen keyboard. */
export function ManualEntrySheet({
  open,
  text,
  refused,
  onTextChange,
  onSend,
  onClose,
}: ManualEntrySheetProps) {
  const catalogue = useCatalogue();
  const panelRef = useOpenSheetHeight(open);
  // Given to the sheet as its initial focus, so that typing can start at once.
  const field = useRef<HTMLInputElement>(null);
  // Ties the refusal message to the input; `aria-describedby` is set only while refused, since the
  // paragraph exists only then.
  const errorId = useId();
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      popupRef={panelRef}
      initialFocus={field}
      contentClassName={styles.content}
    >
      <div className={styles.header}>
        <Drawer.Title className={styles.title}>
          {catalogue.translateKey('barcodeEntry')}
        </Drawer.Title>
        <Drawer.Close className={styles.close} aria-label={catalogue.translateKey('closeEntry')}>
          <Icon name="close" />
        </Drawer.Close>
      </div>
      <form
        className={styles.form}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // The send button and the keyboard's enter key both arrive here, as each submits the
          // form.
          onSend();
        }}
      >
        <div className={styles.field}>
          <input
            ref={field}
            className={styles.barcodeField}
            value={text}
            onChange={(event) => onTextChange(event.target.value)}
            placeholder={catalogue.translateKey('enterBarcode')}
            aria-label={catalogue.translateKey('enterBarcode')}
            aria-invalid={refused || undefined}
            aria-describedby={refused ? errorId : undefined}
            inputMode="numeric"
            enterKeyHint="send"
            autoComplete="off"
            // Digits run left to right even in Arabic (the hint, in the field's stead, does not).
            dir="ltr"
          />
          {refused && (
            <p id={errorId} className={styles.failure}>
              {catalogue.translateKey('invalidBarcode')}
            </p>
          )}
        </div>
        <CustomElevatedButton type="submit" gradientColors={blueGradient} className={styles.submit}>
          {catalogue.translateKey('send')}
        </CustomElevatedButton>
      </form>
    </BottomSheet>
  );
}
