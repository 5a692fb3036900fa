import { useRef, useSyncExternalStore } from 'react';
import { useCatalogue } from '../../i18n/catalogue-context';
import type { AssetBundle } from '../../platform/asset-bundle';
import { useServices } from '../../services/app-services';
import { blueGradient, greenGradient, linearGradient } from '../../theme/color-model';
import { CustomElevatedButton } from '../../theme/custom-elevated-button';
import { hasWrongCheckDigit, isSubmittableBarcode } from './barcode-rules';
import { AsOfLine } from '../../ui/as-of-line';
import { useFocusWhenLost } from '../../ui/use-focus-when-lost';
import { InsteadTry } from '../../ui/instead-try';
import { ShareVerdictButton } from '../../ui/share-verdict-button';
import { BoycottEntryCard } from './boycott-entry-card';
import { UnderReviewNote } from './under-review-note';
import { ProductHeader } from '../../verdict/product-header';
import { VerdictBanner } from '../../verdict/verdict-banner';
import { reasonShown } from '../../verdict/reason-translations';
import { verdictEntries, type ScanSnapshot, type ScanVerdict } from './scan-snapshot';
import styles from './scan-result-card.module.css';

/** Shown when the reply has no picture, or its picture cannot be loaded; never stored. */
const placeholderImage = 'assets/img/product_placeholder.svg';

interface ScanResultCardProps {
  snapshot: ScanSnapshot;
  verdict: Extract<ScanVerdict, { status: 'found' | 'notFound' }>;
  assets: AssetBundle;
  onSubmitItem: () => void;
  /** Given the verdict's companies, so the report can say which one is wrong. */
  onReportProblem: (companies: readonly string[]) => void;
  onOpenSource: (url: string) => void;
  /** Opens the verdict of another product, one of those to buy instead. */
  onOpenBarcode: (barcode: string) => void;
}

/** The verdict card: the product, its barcode and country, then what the service says of it. */
export function ScanResultCard({
  snapshot: s,
  verdict,
  assets,
  onSubmitItem,
  onReportProblem,
  onOpenSource,
  onOpenBarcode,
}: ScanResultCardProps) {
  const catalogue = useCatalogue();
  const { submitted } = useServices();
  // Read from what the device keeps, never asked of the service at a scan.
  useSyncExternalStore(submitted.subscribe, submitted.getSnapshot);
  const known = verdict.status === 'found' ? verdict.product : undefined;
  // The offer waits for what the device kept, so it never shows for a moment before the note.
  const underReview = submitted.isUnderReview(s.barcode);
  const offered = submitted.isLoaded && !underReview;
  const entries = verdictEntries(verdict);
  const heading = useRef<HTMLHeadingElement & HTMLParagraphElement>(null);
  useFocusWhenLost(heading, verdict);
  return (
    <section className={styles.card}>
      {verdict.asOf !== undefined && <AsOfLine savedAt={verdict.asOf} />}
      {s.origin !== 'read' && (
        <p className={styles.origin}>
          {catalogue.translateKey(s.origin === 'search' ? 'foundBySearch' : 'openedFromLink')}
        </p>
      )}
      {verdict.fromLists !== undefined && <AsOfLine savedAt={verdict.fromLists} text="fromLists" />}
      <ProductHeader
        image={known?.image ?? ''}
        fallback={assets.url(placeholderImage)}
        product={known?.product ?? ''}
        manufacturer={known?.manufacturer ?? ''}
        barcode={s.barcode}
        country={s.country}
        // The product is the heading of its verdict; an unknown one has no name to head it.
        headingRef={known !== undefined ? heading : undefined}
      />

      {known === undefined && (
        <>
          <div className={styles.unknown}>
            <p ref={heading} tabIndex={-1}>
              {catalogue.translateKey('productUnknown')}
            </p>
            {hasWrongCheckDigit(s.barcode) && (
              <p className={styles.checkDigit}>{catalogue.translateKey('checkDigitMismatch')}</p>
            )}
          </div>
          {underReview && <UnderReviewNote />}
          {isSubmittableBarcode(s.barcode) && offered && (
            <CustomElevatedButton
              gradientColors={greenGradient}
              onPressed={onSubmitItem}
              className={`${styles.wide} ${styles.onGreen}`}
            >
              {catalogue.translateKey('submitItem?')}
            </CustomElevatedButton>
          )}
        </>
      )}

      {known?.isBoycotted === true && (
        <>
          <VerdictBanner boycotted />
          <div className={styles.entries}>
            {entries.map((entry, index) => (
              <BoycottEntryCard
                // Entries have no identity of their own; the list is replaced whole with each reply.
                key={index}
                entry={entry}
                index={index}
                count={entries.length}
                reason={reasonShown(entry.reason, s, s.reasonTranslations)}
                assets={assets}
                onOpenSource={onOpenSource}
              />
            ))}
          </div>
          <button
            type="button"
            className={styles.errorPill}
            style={{ backgroundImage: linearGradient(blueGradient) }}
            onClick={() => onReportProblem(entries.map((entry) => entry.company))}
          >
            {catalogue.translateKey('gotAnError')}
          </button>
          {/* Keyed on the barcode: each boycotted verdict asks for its own. */}
          <InsteadTry key={s.barcode} barcode={s.barcode} onOpen={onOpenBarcode} />
        </>
      )}

      {known?.isBoycotted === false && <VerdictBanner boycotted={false} />}

      {known !== undefined && (
        <ShareVerdictButton
          barcode={s.barcode}
          product={known.product === '' ? known.manufacturer : known.product}
          categories={entries.map((entry) => entry.category)}
        />
      )}
    </section>
  );
}
