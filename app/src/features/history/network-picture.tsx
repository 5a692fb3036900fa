import { useState } from 'react';
import styles from './network-picture.module.css';

type PictureStatus = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network over a neutral placeholder, which stays while it loads and when it
 * fails (an empty URL fails at once). The status is kept per URL, so a new URL gets its chance.
 */
export function NetworkPicture({
  src,
  alt = '',
  className,
}: {
  src: string;
  alt?: string;
  className?: string;
}) {
  const [settled, setSettled] = useState<{ src: string; status: PictureStatus } | null>(null);
  const status: PictureStatus =
    src === '' ? 'failed' : settled?.src === src ? settled.status : 'loading';
  return (
    <span
      className={[styles.frame, className ?? ''].join(' ')}
      data-status={status}
      role={alt === '' ? undefined : 'img'}
      aria-label={alt === '' ? undefined : alt}
    >
      {status !== 'failed' && (
        <img
          className={styles.picture}
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setSettled({ src, status: 'loaded' })}
          onError={() => setSettled({ src, status: 'failed' })}
        />
      )}
    </span>
  );
}
