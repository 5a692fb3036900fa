import { Drawer } from '@base-ui/react/drawer';
import type { ReactNode, Ref } from 'react';
import { useBackCloses } from './use-back-closes';
import styles from './bottom-sheet.module.css';

type SnapProps = Pick<Drawer.Root.Props, 'snapPoints' | 'snapPoint' | 'onSnapPointChange'>;

interface BottomSheetProps extends SnapProps, Pick<Drawer.Popup.Props, 'initialFocus'> {
  open: boolean;
  onClose: () => void;
  popupClassName?: string;
  popupRef?: Ref<HTMLDivElement>;
  contentClassName: string | undefined;
  children: ReactNode;
}

/**
 * The frame every bottom sheet shares: backdrop, drag handle, a panel that
 * rises above the on-screen keyboard, and a back press that closes the sheet.
 */
export function BottomSheet({
  open,
  onClose,
  popupClassName,
  popupRef,
  initialFocus,
  contentClassName,
  children,
  ...snap
}: BottomSheetProps) {
  useBackCloses(open, onClose);
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && onClose()} {...snap}>
      <Drawer.VirtualKeyboardProvider>
        <Drawer.Portal>
          <Drawer.Backdrop className={styles.backdrop} />
          <Drawer.Viewport className={styles.viewport}>
            <Drawer.Popup
              className={popupClassName ? `${styles.popup} ${popupClassName}` : styles.popup}
              ref={popupRef}
              initialFocus={initialFocus}
            >
              <div className={styles.handle} aria-hidden="true" />
              <Drawer.Content className={contentClassName}>{children}</Drawer.Content>
            </Drawer.Popup>
          </Drawer.Viewport>
        </Drawer.Portal>
      </Drawer.VirtualKeyboardProvider>
    </Drawer.Root>
  );
}
