/*
 * Draws one boycott entry as an article with a header band and a body. The cause's label, worked
 * out once, is both the visible heading and the article's accessible name. The header shows the
 * company with its logo where that loads. The body holds either a placeholder or the reason's
 * words, depending on the kind of `reason` passed in, and the button hands the entry's source to
 * the caller instead of opening it here.
 */
import { useState } from 'react';
import { useCatalogue } from '../../i18n/catalogue-context';
import type { ProductModel } from '../../lookup/product-model';
import type { AssetBundle } from '../../platform/asset-bundle';
import { causeIconPath, getTranslatedCategory, numberedLabel } from '../../verdict/causes';
import { Icon } from '../../theme/icon';
import { SourceSite } from '../../verdict/source-site';
import type { ReasonShown } from '../../verdict/reason-translations';
import { reasonWords } from '../../verdict/reason-words';
import styles from './boycott-entry-card.module.css';

interface BoycottEntryCardProps {
  entry: ProductModel;
  index: number;
  count: number;
  reason: ReasonShown;
  assets: AssetBundle;
  onOpenSource: (url: string) => void;
}

/**
 * One boycott entry: its cause, the company behind the verdict (logo and name), the reason and
 * where the claim comes from.
 */
export function BoycottEntryCard({
  entry,
  index,
  count,
  reason,
  assets,
  onOpenSource,
}: BoycottEntryCardProps) {
  const catalogue = useCatalogue();
  // Set when the logo's image fails to load, which leaves the company name alone in place of a
  // broken picture. Nothing sets it back while the card stays mounted.
  const [logoFailed, setLogoFailed] = useState(false);
  const label = numberedLabel(
    getTranslatedCategory(entry.category, (key) => catalogue.translateKey(key)),
    index,
    count,
  );
  // `aria-busy` is true or undefined, never false, so React leaves the attribute out once the
  // reason is there. The shimmer is hidden from assistive technology, which learns of the wait
  // from `aria-busy` instead.
  return (
    <article className={styles.card} aria-label={label}>
      <header className={styles.band}>
        <div className={styles.heading}>
          <h3 className={styles.label}>{label}</h3>
          <p className={styles.company}>
            {entry.logo !== '' && !logoFailed && (
              <img
                className={styles.logo}
                src={entry.logo}
                // The name beside it says who the logo is.
                alt=""
                width={30}
                height={30}
                onError={() => setLogoFailed(true)}
              />
            )}
            <span className={styles.companyName}>{entry.company}</span>
          </p>
        </div>
        <img
          className={styles.causeIcon}
          src={assets.url(causeIconPath(entry.category))}
          alt=""
          width={40}
          height={40}
        />
      </header>
      <div className={styles.body} aria-busy={reason.kind === 'pending' || undefined}>
        {reason.kind === 'pending' ? (
          <div className={styles.shimmer} aria-hidden="true" />
        ) : (
          <p className={styles.reason}>{reasonWords(reason, catalogue)}</p>
        )}
        <button type="button" className={styles.seeMore} onClick={() => onOpenSource(entry.source)}>
          {catalogue.translateKey('seeMore')}
          <Icon name="openInNew" size={20} mirrorInRtl />
        </button>
        <p className={styles.source}>
          <SourceSite url={entry.source} />
        </p>
      </div>
    </article>
  );
}
