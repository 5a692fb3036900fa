import { useId } from 'react';
import { useCatalogue } from '../../i18n/catalogue-context';
import { outsideTexts, type TitledText } from '../../i18n/outside-texts';
import type { LookupFailureKind } from '../../lookup/lookup-error';
import { blueGradient } from '../../theme/color-model';
import { CustomElevatedButton } from '../../theme/custom-elevated-button';
import { Icon } from '../../theme/icon';
import styles from './scan-result-card.module.css';

interface LookupFailureCardProps {
  kind: LookupFailureKind;
  barcode: string;
  /** Looks the same barcode up again. */
  onRetry: () => void;
}

/**
 * A lookup that ended without a verdict: which barcode, what went wrong in plain words, and a
 * way to look the same barcode up again.
 */
export function LookupFailureCard({ kind, barcode, onRetry }: LookupFailureCardProps) {
  const catalogue = useCatalogue();
  const text: TitledText =
    kind === 'offline'
      ? {
          title: catalogue.translateKey('offlineUnseenTitle'),
          text: catalogue.translateKey('offlineUnseenText'),
        }
      : kind === 'noAnswer'
        ? {
            title: catalogue.translateKey('lookupNoAnswerTitle'),
            text: catalogue.translateKey('lookupNoAnswerText'),
          }
        : outsideTexts[catalogue.locale].lookup[kind];
  const titleId = useId();
  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <div className={styles.failure}>
        <Icon
          name={kind === 'reply' ? 'error' : 'cloudOff'}
          size={40}
          className={styles.failureIcon}
        />
        <h3 id={titleId} className={styles.failureTitle}>
          {text.title}
        </h3>
        <p className={styles.failureText}>{text.text}</p>
      </div>
      <div className={styles.row}>
        <bdi>Code-barre:</bdi>
        <bdi className={styles.value}>{barcode}</bdi>
      </div>
      <CustomElevatedButton
        gradientColors={blueGradient}
        onPressed={onRetry}
        className={styles.wide}
      >
        <Icon name="refresh" />
        {catalogue.translateKey('retry')}
      </CustomElevatedButton>
    </section>
  );
}
