import { ProgressIndicator } from '../theme/progress-indicator';
import styles from './cancellable-progress.module.css';

interface CancellableProgressProps {
  cancelLabel: string;
  /** Gives up waiting for what is under way. */
  onCancel: () => void;
  /** Where it stands in its screen (the product view centres it in the whole body). */
  className?: string;
}

/** A wait the user may end: the spinner with its Cancel right under it. */
export function CancellableProgress({
  cancelLabel,
  onCancel,
  className,
}: CancellableProgressProps) {
  return (
    <div className={className ? `${styles.waiting} ${className}` : styles.waiting}>
      <ProgressIndicator />
      <button type="button" className={styles.cancel} onClick={onCancel}>
        {cancelLabel}
      </button>
    </div>
  );
}
