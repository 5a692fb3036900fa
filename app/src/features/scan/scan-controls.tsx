/*
 * Draws the two buttons that start a scan and reports presses through the callbacks alone. The
 * keyboard button shows just an icon, so its visually hidden text is what gives it a name for
 * screen readers.
 */
import { useCatalogue } from '../../i18n/catalogue-context';
import { blueGradient } from '../../theme/color-model';
import { CustomElevatedButton } from '../../theme/custom-elevated-button';
import { Icon } from '../../theme/icon';
import styles from './scan-screen.module.css';

/** The camera button and the keyboard button, shown in every state but loading. */
export function ScanControls({ onScan, onType }: { onScan: () => void; onType: () => void }) {
  const catalogue = useCatalogue();
  // The fragment adds no element, so both buttons are laid out directly by the caller's container.
  return (
    <>
      <CustomElevatedButton
        gradientColors={blueGradient}
        onPressed={onScan}
        className={`${styles.control} ${styles.scanControl}`}
      >
        <Icon name="barcodeScanner" />
        {catalogue.translateKey('scan')}
      </CustomElevatedButton>
      <CustomElevatedButton
        gradientColors={blueGradient}
        onPressed={onType}
        className={styles.control}
      >
        <Icon name="keyboard" />
        <span className={styles.visuallyHidden}>{catalogue.translateKey('barcodeEntry')}</span>
      </CustomElevatedButton>
    </>
  );
}
