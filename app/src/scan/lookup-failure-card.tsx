import { useCatalogue } from '../i18n/catalogue-context';
import { outsideTexts } from '../i18n/outside-texts';
import type { LookupFailureKind } from '../lookup/lookup-error';
import { Icon } from '../theme/icon';
import styles from './scan-result-card.module.css';

/** A lookup that ended without a verdict: which barcode, and what went wrong in plain words. */
export function LookupFailureCard({ kind, barcode }: { kind: LookupFailureKind; barcode: string }) {
  const catalogue = useCatalogue();
  const text = outsideTexts[catalogue.locale].lookup[kind];
  return (
    <section className={styles.card} role="alert">
      <div className={styles.failure}>
        <Icon
          name={kind === 'connection' ? 'cloudOff' : 'error'}
          size={40}
          className={styles.failureIcon}
        />
        <h3 className={styles.failureTitle}>{text.title}</h3>
        <p className={styles.failureText}>{text.text}</p>
      </div>
      <div className={styles.row}>
        <bdi>Code-barre:</bdi>
        <bdi className={styles.value}>{barcode}</bdi>
      </div>
    </section>
  );
}
