/*
 * Offers the camera and the gallery as two rows of a bottom sheet and reports the choice through
 * callbacks. The sheet is controlled: it shows while the parent passes `open` and keeps no state
 * of its own about it.
 */
import { Drawer } from '@base-ui/react/drawer';
import { useCatalogue } from '../../i18n/catalogue-context';
import { Icon } from '../../theme/icon';
import type { IconName } from '../../theme/icons';
import { BottomSheet } from '../../ui/bottom-sheet';
import { useOpenSheetHeight } from '../../ui/use-open-sheet-height';
import styles from './image-source-sheet.module.css';

interface ImageSourceSheetProps {
  open: boolean;
  /** What the sheet is for, said to screen readers: the image button's own text. */
  title: string;
  /**
   * A pick calls this or `onGallery` and nothing else. `onClose` is not called along with it, so a
   * parent that wants the sheet gone after a pick must clear `open` itself.
   */
  onCamera: () => void;
  onGallery: () => void;
  onClose: () => void;
}

function SourceRow({ icon, label, onPick }: { icon: IconName; label: string; onPick: () => void }) {
  return (
    <li>
      <button type="button" className={styles.row} onClick={onPick}>
        <Icon name={icon} className={styles.icon} />
        <span>{label}</span>
      </button>
    </li>
  );
}

/** Where the photo comes from: the camera or the gallery. */
export function ImageSourceSheet({
  open,
  title,
  onCamera,
  onGallery,
  onClose,
}: ImageSourceSheetProps) {
  const catalogue = useCatalogue();
  // The ref has to reach the popup through `popupRef`, since the hook works on that element.
  const panelRef = useOpenSheetHeight(open);
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      popupRef={panelRef}
      contentClassName={styles.content}
    >
      <Drawer.Title className={styles.title}>{title}</Drawer.Title>
      <ul className={styles.rows}>
        <SourceRow icon="photoCamera" label={catalogue.translateKey('camera')} onPick={onCamera} />
        <SourceRow
          icon="photoLibrary"
          label={catalogue.translateKey('gallery')}
          onPick={onGallery}
        />
      </ul>
    </BottomSheet>
  );
}
