/*
 * Draws the typed-barcode form inside a bottom sheet and keeps no text of its own. Keystrokes go
 * out through one callback and come back as a prop, and sending or closing is left to the owner.
 * The numeric input mode only suggests a keyboard, so letters can still arrive here.
 */
import { Drawer } from '@base-ui/react/drawer';
import { useCatalogue } from '../i18n/catalogue-context';
import { blueGradient } from '../theme/color-model';
import { CustomElevatedButton } from '../theme/custom-elevated-button';
import { BottomSheet } from '../ui/bottom-sheet';
import { useOpenSheetHeight } from '../ui/use-open-sheet-height';
import styles from './scan-sheet.module.css';

interface ManualEntrySheetProps {
  open: boolean;
  /**
   * The field is controlled: it shows this value, so a keystroke that the owner does not store is
   * undone on the next render.
   */
  text: string;
  onTextChange: (text: string) => void;
  /**
   * Takes no argument because the owner already holds the text; it judges the code and decides
   * whether the sheet closes.
   */
  onSend: () => void;
  onClose: () => void;
}

/** The bottom sheet in which a barcode is typed; it rises above the on-screen keyboard. */
export function ManualEntrySheet({
  open,
  text,
  onTextChange,
  onSend,
  onClose,
}: ManualEntrySheetProps) {
  const catalogue = useCatalogue();
  const panelRef = useOpenSheetHeight(open);
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      popupRef={panelRef}
      contentClassName={styles.content}
    >
      <Drawer.Title className={styles.title}>{catalogue.translateKey('barcodeEntry')}</Drawer.Title>
      <form
        className={styles.form}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // screen's state.
          event.preventDefault();
          onSend();
        }}
      >
        <input
          className={styles.barcodeField}
          value={text}
          onChange={(event) => onTextChange(event.target.value)}
          placeholder={catalogue.translateKey('enterBarcode')}
          aria-label={catalogue.translateKey('enterBarcode')}
          inputMode="numeric"
          enterKeyHint="send"
          autoComplete="off"
          dir="ltr"
        />
        <CustomElevatedButton type="submit" gradientColors={blueGradient}>
          {catalogue.translateKey('send')}
        </CustomElevatedButton>
      </form>
    </BottomSheet>
  );
}
