import { useEffect, useState } from 'react';

let height = 0;
const listeners = new Set<() => void>();

function publish(next: number): void {
  if (next === height) return;
  height = next;
  for (const listener of [...listeners]) listener();
}

/**
 * The height of the bottom sheet that is open (0 when none is), for the toast layer to float
 * snack bars above it. Read through here rather than a custom property on the document root:
 * changing one there makes the browser restyle the whole page, at every open and close.
 */
export const openSheetHeight = {
  get: (): number => height,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * Publishes the height of an open bottom sheet, so a snack bar raised while it is open floats
 * above the sheet instead of over its field. Returns the ref callback for the sheet's panel.
 */
export function useOpenSheetHeight(open: boolean): (element: HTMLElement | null) => void {
  const [panel, setPanel] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!open || panel === null) return;
    const measure = () => publish(panel.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(panel);
    return () => {
      observer.disconnect();
      publish(0);
    };
  }, [open, panel]);
  return setPanel;
}
