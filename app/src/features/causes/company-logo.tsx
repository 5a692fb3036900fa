import { useState } from 'react';
import { Icon } from '../../theme/icon';
import styles from './company-logo.module.css';

/**
 * A company's logo over a neutral tile: the tile shows while the picture loads and stays, with a
 * building icon, when it fails or there is none.
 */
export function CompanyLogo({ src, className }: { src: string; className?: string }) {
  const [state, setState] = useState<{ src: string; status: 'loading' | 'loaded' | 'failed' }>({
    src,
    status: 'loading',
  });
  // A reused row (the list draws only what is on screen) may be handed another logo.
  const status = state.src === src ? state.status : 'loading';
  const failed = src === '' || status === 'failed';
  return (
    <span
      className={[styles.tile, className ?? ''].join(' ')}
      data-status={failed ? 'failed' : status}
    >
      {failed ? (
        <Icon name="domain" className={styles.placeholder} />
      ) : (
        <img
          key={src}
          className={styles.picture}
          src={src}
          alt=""
          decoding="async"
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'failed' })}
        />
      )}
    </span>
  );
}
