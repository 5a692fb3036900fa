import type { Drawer } from '@base-ui/react/drawer';
import { lazy, Suspense, useState, type ReactNode, type Ref } from 'react';
import { useBackCloses } from './use-back-closes';

type SnapProps = Pick<Drawer.Root.Props, 'snapPoints' | 'snapPoint' | 'onSnapPointChange'>;

export interface BottomSheetProps extends SnapProps, Pick<Drawer.Popup.Props, 'initialFocus'> {
  open: boolean;
  onClose: () => void;
  popupClassName?: string;
  popupRef?: Ref<HTMLDivElement>;
  contentClassName: string | undefined;
  children: ReactNode;
}

const loadDrawer = () => import('./bottom-sheet-drawer');
const BottomSheetDrawer = lazy(loadDrawer);

/** Fetches the sheets' code ahead of the first open, once the first frame is up. */
export function prefetchBottomSheet(): void {
  void loadDrawer().catch(() => undefined);
}

/**
 * The frame every bottom sheet shares: backdrop, drag handle, a panel that rises above the
 * on-screen keyboard, and a back press that closes the sheet. Nothing is drawn, nor loaded,
 * until the sheet first opens.
 */
export function BottomSheet(props: BottomSheetProps) {
  const { open, onClose } = props;
  useBackCloses(open, onClose);
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <BottomSheetDrawer {...props} />
    </Suspense>
  );
}
