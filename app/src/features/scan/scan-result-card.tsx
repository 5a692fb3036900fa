import { useState } from 'react';
import { useCatalogue } from '../../i18n/catalogue-context';
import type { AssetBundle } from '../../platform/asset-bundle';
import { blueGradient, greenGradient, linearGradient, redGradient } from '../../theme/color-model';
import { CustomElevatedButton } from '../../theme/custom-elevated-button';
import { Icon } from '../../theme/icon';
import { hasWrongCheckDigit } from './barcode-rules';
import { AsOfLine } from '../../ui/as-of-line';
import { BoycottEntryCard } from './boycott-entry-card';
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
  onReportProblem: () => void;
  onOpenSource: (url: string) => void;
}

function ProductPicture({ src, fallback }: { src: string; fallback: string }) {
  // Keyed on the source, so a new product gets a fresh chance to load its picture.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const shown = src === '' || failedSrc === src ? fallback : src;
  return <img className={styles.picture} src={shown} alt="" onError={() => setFailedSrc(src)} />;
}

/** The verdict card: the product, its barcode and country, then what the service says of it. */
export function ScanResultCard({
  snapshot: s,
  verdict,
  assets,
  onSubmitItem,
  onReportProblem,
  onOpenSource,
}: ScanResultCardProps) {
  const catalogue = useCatalogue();
  const known = verdict.status === 'found' ? verdict.product : undefined;
  const entries = verdictEntries(verdict);
  return (
    <section className={styles.card}>
      {verdict.asOf !== undefined && <AsOfLine savedAt={verdict.asOf} />}
      {verdict.fromLists !== undefined && <AsOfLine savedAt={verdict.fromLists} text="fromLists" />}
      <div className={styles.product}>
        <ProductPicture src={known?.image ?? ''} fallback={assets.url(placeholderImage)} />
        <div className={styles.names}>
          {/* The product is the heading of its verdict; an unknown one has no name to head it. */}
          {known !== undefined && known.product !== '' ? (
            <h2 className={styles.productName}>{known.product}</h2>
          ) : (
            <p className={styles.productName}>{known?.product ?? ''}</p>
          )}
          <p className={styles.maker}>{known?.manufacturer ?? ''}</p>
        </div>
      </div>
      <div className={styles.row}>
        <bdi>Code-barre:</bdi>
        <bdi className={styles.value}>{s.barcode}</bdi>
      </div>
      <div className={styles.row}>
        <span>{catalogue.translateKey('production')}</span>
        <span className={styles.value}>{s.country}</span>
      </div>

      {known === undefined && (
        <>
          <div className={styles.unknown}>
            <p>Ce produit n'est pas encore connu par notre base de données</p>
            {hasWrongCheckDigit(s.barcode) && (
              <p className={styles.checkDigit}>{catalogue.translateKey('checkDigitMismatch')}</p>
            )}
          </div>
          <CustomElevatedButton
            gradientColors={greenGradient}
            onPressed={onSubmitItem}
            className={`${styles.wide} ${styles.onGreen}`}
          >
            {catalogue.translateKey('submitItem?')}
          </CustomElevatedButton>
        </>
      )}

      {known?.isBoycotted === true && (
        <>
          <p className={styles.banner} style={{ backgroundImage: linearGradient(redGradient) }}>
            {catalogue.translateKey('boycott')}
          </p>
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
            onClick={onReportProblem}
          >
            {catalogue.translateKey('gotAnError')}
          </button>
        </>
      )}

      {known?.isBoycotted === false && (
        <p
          className={`${styles.banner} ${styles.onGreen}`}
          style={{ backgroundImage: linearGradient(greenGradient) }}
        >
          <Icon name="check" />
          {catalogue.translateKey('noBoycott')}
        </p>
      )}
    </section>
  );
}
