import { useEffect, useState } from 'react';

/** The custom property the toast host reads to float snack bars above an open sheet. */
const property = '--open-sheet-height';

/**
 * Publishes the height of an open bottom sheet on the document root, so a snack bar raised
 * while it is open floats above the sheet instead of over its field. Returns the ref callback
 * for the sheet's panel.
 */
export function useOpenSheetHeight(open: boolean): (element: HTMLElement | null) => void {
  const [panel, setPanel] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!open || panel === null) return;
    const root = panel.ownerDocument.documentElement;
    const publish = () => root.style.setProperty(property, `${panel.offsetHeight}px`);
    publish();
    const observer = new ResizeObserver(publish);
    observer.observe(panel);
    return () => {
      observer.disconnect();
      root.style.removeProperty(property);
    };
  }, [open, panel]);
  return setPanel;
}
