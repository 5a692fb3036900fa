import type { Drawer } from '@base-ui/react/drawer';
import { lazy, Suspense, useState, type ReactNode, type Ref } from 'react';
import { useBackCloses } from './use-back-closes';

type SnapProps = Pick<Drawer.Root.Props, 'snapPoints' | 'snapPoint' | 'onSnapPointChange'>;

export interface BottomSheetProps extends SnapProps, Pick<Drawer.Popup.Props, 'initialFocus'> {
  open: boolean;
  /** Told when the sheet's form is submitted, before that submission closes it. */
  onSubmitted?: () => void;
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
  const [sent, setSent] = useState(false);
  if (open && !opened) setOpened(true);
  // A submission that left the sheet open (a refused code) closes nothing.
  if (open && sent) setSent(false);
  // A sheet closed by sending its form leaves at once: what the form asked for takes the
  // screen, and dropping the drawer costs one change where closing it costs several.
  if (!opened || (sent && !open)) return null;
  return (
    <Suspense fallback={null}>
      <BottomSheetDrawer {...props} onSubmitted={() => setSent(true)} />
    </Suspense>
  );
}
