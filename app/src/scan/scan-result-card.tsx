/*
 * Draws one lookup result from a snapshot: a common top part with picture, names, barcode and
 * country, then a lower part chosen by the view. An unknown product gets an offer to submit it, a
 * boycotted one gets its entries and a way to report an error, and any other gets a green banner.
 * Clicks leave through callbacks, and the one thing remembered here is which picture address
 * failed to load.
 */
import { useState } from 'react';
import { useCatalogue } from '../i18n/catalogue-context';
import type { AssetBundle } from '../platform/asset-bundle';
import { blueGradient, greenGradient, redGradient } from '../theme/color-model';
import { CustomElevatedButton } from '../theme/custom-elevated-button';
import { Icon } from '../theme/icon';
import { BoycottEntryCard } from './boycott-entry-card';
import { reasonShown } from '../verdict/reason-translations';
import type { ScanScreenState, ScanSnapshot } from './scan-snapshot';
import styles from './scan-result-card.module.css';

/** Shown when the reply has no picture, or its picture cannot be loaded; never stored. */
const placeholderImage = 'assets/img/product_placeholder.svg';

interface ScanResultCardProps {
  snapshot: ScanSnapshot;
  /**
   * Limited to the three states that follow a completed lookup, so passing 'idle', 'loading' or
   * 'failed' does not compile. The markup tests the view rather than isFound and isBoycotted,
   * which keeps the order of those tests in scanScreenState.
   */
  view: Extract<ScanScreenState, 'notFound' | 'boycotted' | 'notBoycotted'>;
  /**
   * Resolves the placeholder picture's address here and is handed on to the entry cards.
   */
  assets: AssetBundle;
  onSubmitItem: () => void;
  onReportProblem: () => void;
  /**
   * Passed unchanged to the entry cards; this card never calls it.
   */
  onOpenSource: (url: string) => void;
}

/**
 * Shows src, or the fallback when src is empty or is the address that last failed. The alt text is
 * left empty because the product name stands beside the picture.
 */
function ProductPicture({ src, fallback }: { src: string; fallback: string }) {
  // Keyed on the source, so a new product gets a fresh chance to load its picture.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // After 'a.png' fails, failedSrc is 'a.png' and the fallback is shown; when src becomes 'b.png'
  // the two differ, so the new picture is tried with no reset step.
  const shown = src === '' || failedSrc === src ? fallback : src;
  // The handler stores src, not shown. Should the fallback fail too, the same value is stored
  // again, the address in the tag stays as it was and no reload loop starts.
  return <img className={styles.picture} src={shown} alt="" onError={() => setFailedSrc(src)} />;
}

/** The verdict card: the product, its barcode and country, then what the service says of it. */
export function ScanResultCard({
  snapshot: s,
  view,
  assets,
  onSubmitItem,
  onReportProblem,
  onOpenSource,
}: ScanResultCardProps) {
  const catalogue = useCatalogue();
  return (
    <section className={styles.card} aria-live="polite">
      <div className={styles.product}>
        <ProductPicture src={s.image} fallback={assets.url(placeholderImage)} />
        <div className={styles.names}>
          <p className={styles.productName}>{s.product}</p>
          <p className={styles.maker}>{s.manufacturer}</p>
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

      {view === 'notFound' && (
        <>
          <p className={styles.unknown}>
            Ce produit n'est pas encore connu par notre base de données
          </p>
          <CustomElevatedButton
            gradientColors={greenGradient}
            onPressed={onSubmitItem}
            className={styles.wide}
          >
            {catalogue.translateKey('submitItem?')}
          </CustomElevatedButton>
        </>
      )}

      {view === 'boycotted' && (
        <>
          <p className={styles.banner} style={{ backgroundImage: gradient(redGradient) }}>
            {catalogue.translateKey('boycott')}
          </p>
          <div className={styles.entries}>
            {s.boycottEntries.map((entry, index) => (
              <BoycottEntryCard
                // Entries have no identity of their own; the list is replaced whole with each reply.
                key={index}
                entry={entry}
                index={index}
                count={s.boycottEntries.length}
                reason={reasonShown(entry.reason, s, s.reasonTranslations)}
                assets={assets}
                onOpenSource={onOpenSource}
              />
            ))}
          </div>
          <button
            type="button"
            className={styles.errorPill}
            style={{ backgroundImage: gradient(blueGradient) }}
            onClick={onReportProblem}
          >
            {catalogue.translateKey('gotAnError')}
          </button>
        </>
      )}

      {view === 'notBoycotted' && (
        <p className={styles.banner} style={{ backgroundImage: gradient(greenGradient) }}>
          <Icon name="check" />
          {catalogue.translateKey('noBoycott')}
        </p>
      )}
    </section>
  );
}

/**
 * Builds the CSS value for a diagonal gradient, with the colours as stops in list order: ['red',
 * 'blue'] gives "linear-gradient(to bottom right, red, blue)". An empty list would give a value
 * that browsers drop.
 */
function gradient(colors: readonly string[]): string {
  return `linear-gradient(to bottom right, ${colors.join(', ')})`;
}
