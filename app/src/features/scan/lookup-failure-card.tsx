/*
 * Turns the way a lookup ended without a verdict into a failure card with a title, sometimes a
 * text, the barcode and a retry button. The words come from the catalogue or from the outside
 * texts of the current locale, depending on the kind.
 */
import { useCatalogue } from '../../i18n/catalogue-context';
import { outsideTexts, type TitledText } from '../../i18n/outside-texts';
import type { CancellableLookupFailureKind } from '../../lookup/lookup-error';
import { FailureCard } from '../../ui/failure-card';
import { BarcodeRow } from '../../verdict/barcode-row';
import styles from './scan-result-card.module.css';

interface LookupFailureCardProps {
  kind: CancellableLookupFailureKind;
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
  // The three kinds tested first use the catalogue, and those left index the locale's lookup
  // texts. A cancelled lookup has a title alone; the optional undefined text in the type lets
  // `text.text` be read below without a check.
  const text: TitledText | { title: string; text?: undefined } =
    kind === 'cancelled'
      ? { title: catalogue.translateKey('lookupCancelled') }
      : kind === 'offline'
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
  // The focus key joins kind and barcode, so it changes when a retry of the same code fails in
  // another way.
  return (
    <FailureCard
      icon={kind === 'reply' || kind === 'cancelled' ? 'error' : 'cloudOff'}
      title={text.title}
      titleLevel={3}
      text={text.text}
      retryLabel={catalogue.translateKey('retry')}
      onRetry={onRetry}
      announce={false}
      focusKey={`${kind} ${barcode}`}
      className={styles.card}
    >
      <BarcodeRow barcode={barcode} className={styles.failureRow} />
    </FailureCard>
  );
}
