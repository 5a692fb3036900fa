import type { ReactNode } from 'react';
import { Icon } from './icon';
import styles from './custom-app-bar.module.css';

export interface CustomAppBarProps {
  title?: ReactNode;
  /** Shown at the start in place of the back arrow. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** Shows a back arrow (when no `leading` is given) that calls it. */
  onBack?: () => void;
  /** The back arrow's accessible name. */
  backLabel?: string;
}

/** The gradient title bar of every screen. */
export function CustomAppBar({ title, leading, actions, onBack, backLabel }: CustomAppBarProps) {
  const start =
    leading ??
    (onBack ? (
      <button type="button" className={styles.iconButton} aria-label={backLabel} onClick={onBack}>
        <Icon name="arrowBack" mirrorInRtl />
      </button>
    ) : null);
  return (
    <header className={styles.bar}>
      <div className={styles.start}>{start}</div>
      <div className={styles.title}>
        {typeof title === 'string' ? <h1 className={styles.titleText}>{title}</h1> : title}
      </div>
      <div className={styles.end}>{actions}</div>
    </header>
  );
}
