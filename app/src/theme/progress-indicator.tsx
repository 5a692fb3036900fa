import styles from './progress-indicator.module.css';

/** The circular progress indicator centred in a screen's body. */
export function ProgressIndicator({ label = 'Loading' }: { label?: string }) {
  return (
    <div className={styles.centre} role="progressbar" aria-label={label}>
      <svg className={styles.spinner} viewBox="0 0 48 48" width="40" height="40" aria-hidden="true">
        <circle cx="24" cy="24" r="20" />
      </svg>
    </div>
  );
}
