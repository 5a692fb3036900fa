import styles from './sending-spinner.module.css';

/** Stands in for a send button while what it sends is on its way. */
export function SendingSpinner({ label }: { label: string }) {
  return <div className={styles.spinner} role="progressbar" aria-label={label} />;
}
