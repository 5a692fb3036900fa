/*
 * Turns a failure kind and a barcode into an alert card. The wording is settled before the markup:
 * 'offline' reads the catalogue, the other kinds read a table kept per locale. The same kind then
 * picks the icon and decides whether the retry button is drawn.
 */
import { useCatalogue } from '../i18n/catalogue-context';
import { outsideTexts, type TitledText } from '../i18n/outside-texts';
import type { LookupFailureKind } from '../lookup/lookup-error';
import { CustomElevatedButton } from '../theme/custom-elevated-button';
import { blueGradient } from '../theme/color-model';
import { Icon } from '../theme/icon';
import styles from './scan-result-card.module.css';

interface LookupFailureCardProps {
  /**
   * 'reply' gets the error icon; the other kinds, 'offline' included, get the crossed-out cloud.
   */
  kind: LookupFailureKind;
  barcode: string;
  /** Looks the same barcode up again: offered where a barcode could not be checked offline. */
  onRetry: () => void;
}

/** A lookup that ended without a verdict: which barcode, and what went wrong in plain words. */
export function LookupFailureCard({ kind, barcode, onRetry }: LookupFailureCardProps) {
  const catalogue = useCatalogue();
  // Testing for 'offline' first narrows the type of kind in the other branch, so the lookup table
  // needs no 'offline' entry to compile.
  const text: TitledText =
    kind === 'offline'
      ? {
          title: catalogue.translateKey('offlineUnseenTitle'),
          text: catalogue.translateKey('offlineUnseenText'),
        }
      : outsideTexts[catalogue.locale].lookup[kind];
  return (
    <section className={styles.card} role="alert">
      <div className={styles.failure}>
        <Icon
          name={kind === 'reply' ? 'error' : 'cloudOff'}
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
      {kind === 'offline' && (
        <CustomElevatedButton
          gradientColors={blueGradient}
          onPressed={onRetry}
          className={styles.wide}
        >
          {catalogue.translateKey('retry')}
        </CustomElevatedButton>
      )}
    </section>
  );
}
