import { useEffect, useRef, useState } from 'react';
import type { BannerLoader } from '../platform/ads';
import type { ConsoleLines } from '../platform/console-lines';
import styles from './banner-slot.module.css';

/**
 * The banner at the bottom of a company list: created and loaded when the screen starts,
 * released when it closes. A banner that fails to load is not asked again, and its slot takes
 * no room.
 */
export function BannerSlot({ banners, console }: { banners: BannerLoader; console: ConsoleLines }) {
  const slot = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let open = true;
    let release: (() => void) | undefined;
    banners.load().then(
      (banner) => {
        if (!open || slot.current === null) {
          banner.release();
          return;
        }
        console.line('Ad loaded.');
        banner.place(slot.current);
        release = () => banner.release();
        setLoaded(true);
      },
      (error: unknown) => {
        if (open) console.line(`Ad failed to load: ${String(error)}`);
      },
    );
    return () => {
      open = false;
      release?.();
      setLoaded(false);
    };
  }, [banners, console]);
  return <div ref={slot} className={styles.slot} data-loaded={loaded || undefined} />;
}
