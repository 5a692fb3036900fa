import { Drawer } from '@base-ui/react/drawer';
import { useRef } from 'react';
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
  ...snap
}: BottomSheetProps) {
  const backdrop = useRef<HTMLDivElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  // A sheet closed by sending its form goes at once rather than sliding away: what the form
  // asked for takes the screen, and the sheet's closing work is over before that answer comes.
  // Marked on the elements, outside React, so the send costs no render of its own; a form that
  // was refused keeps its sheet, and loses the mark at the next frame.
  const markSent = () => {
    const marked = [backdrop.current, viewport.current];
    for (const element of marked) element?.setAttribute('data-sent', '');
    requestAnimationFrame(() => {
      if (viewport.current?.querySelector('[data-ending-style]')) return;
      for (const element of marked) element?.removeAttribute('data-sent');
    });
  };
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && onClose()} {...snap}>
      <Drawer.VirtualKeyboardProvider>
        <Drawer.Portal keepMounted>
          <Drawer.Backdrop className={styles.backdrop} ref={backdrop} />
          <Drawer.Viewport className={styles.viewport} ref={viewport} onSubmit={markSent}>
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
