import { useCatalogue } from '../../i18n/catalogue-context';
import { Icon } from '../../theme/icon';
import styles from './under-review-note.module.css';

/** Where the unknown card would offer the submission: this phone has already submitted it. */
export function UnderReviewNote() {
  const catalogue = useCatalogue();
  return (
    <p className={styles.note} data-under-review>
      <Icon name="verified" className={styles.icon} />
      <span>{catalogue.translateKey('submittedUnderReview')}</span>
    </p>
  );
}
