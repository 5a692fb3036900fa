import { useEffect } from 'react';
import { useNavigator } from '../navigation/navigator-context';
import { useLatest } from '../state/use-latest';

/**
 * While `open`, the sheet holds a history entry of its own, so the back button closes the sheet
 * instead of leaving the screen. A sheet closed some other way gives its entry back.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const navigator = useNavigator();
  const closeRef = useLatest(close);
  useEffect(() => {
    if (!open) return;
    let poppedByBack = false;
    const release = navigator.pushOverlay(() => {
      poppedByBack = true;
      closeRef.current();
    });
    return () => {
      if (!poppedByBack) release();
    };
  }, [open, navigator, closeRef]);
}
