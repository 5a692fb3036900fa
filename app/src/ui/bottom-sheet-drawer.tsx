/*
 * Fits the props of `BottomSheet` onto Base UI's drawer. The caller owns the open state: the
 * drawer only asks to close, through `onClose`, and a request to open is ignored.
 */
import { Drawer } from '@base-ui/react/drawer';
import type { BottomSheetProps } from './bottom-sheet';
import styles from './bottom-sheet.module.css';

/** The drawer behind `BottomSheet`, in a chunk of its own: the first frame shows no sheet. */
export default function BottomSheetDrawer({
  open,
  onClose,
  popupClassName,
  popupRef,
  initialFocus,
  contentClassName,
  children,
  onSubmitted,
  ...snap
}: BottomSheetProps) {
  // What remains in `snap` after the named props goes to the root as it is. `keepMounted` leaves
  // the children mounted while the sheet is closed, so their state outlasts a close. A submit
  // event bubbles from a form among them up to the viewport.
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && onClose()} {...snap}>
      <Drawer.VirtualKeyboardProvider>
        <Drawer.Portal keepMounted>
          <Drawer.Backdrop className={styles.backdrop} />
          <Drawer.Viewport className={styles.viewport} onSubmit={onSubmitted}>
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
