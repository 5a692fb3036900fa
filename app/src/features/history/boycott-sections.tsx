import { useCatalogue } from '../../i18n/catalogue-context';
import type { ProductModel } from '../../lookup/product-model';
import { getTranslatedCategory } from '../../verdict/causes';
import { blueGradient, deepRedGradient, linearGradient } from '../../theme/color-model';
import { CustomElevatedButton } from '../../theme/custom-elevated-button';
import { Icon } from '../../theme/icon';
import { NetworkPicture } from './network-picture';
import { SourceSite } from '../../verdict/source-site';
import styles from './boycott-sections.module.css';

interface BoycottSectionsProps {
  entries: readonly ProductModel[];
  onDelete(): void;
  onOpenSource(url: string): void;
  onShare(url: string): void;
  /** Whether a reason is shown as the service wrote it, in French, untranslated. */
  isAsWritten(reason: string): boolean;
}

/**
 * The product view's page, under its header and banner, when the fresh lookup found boycotted
 * companies: one section each, named by its company, then the delete.
 */
export function BoycottSections({
  entries,
  onDelete,
  onOpenSource,
  onShare,
  isAsWritten,
}: BoycottSectionsProps) {
  const catalogue = useCatalogue();
  return (
    <div className={styles.page}>
      {entries.map((entry, index) => {
        const label = getTranslatedCategory(entry.category, (key) => catalogue.translateKey(key));
        return (
          // Entries have no identity of their own; the list is built once per lookup.
          // Named by company too: two entries of the same cause would make two regions of one name.
          <section
            key={index}
            className={styles.section}
            aria-label={catalogue.translateWithArgs('causeOfCompany', {
              cause: label,
              company: entry.company,
            })}
          >
            <div className={styles.heading}>
              {entries.length >= 2 && (
                <span className={styles.badge}>
                  {index + 1}/{entries.length}
                </span>
              )}
              <h2 className={styles.cause}>{label}</h2>
            </div>
            <p className={styles.company}>
              <NetworkPicture src={entry.logo} className={styles.logo} />
              <bdi>{entry.company}</bdi>
            </p>
            <div className={styles.panel}>
              {/* An untranslated reason is French: read with a French voice, its full stop at its end. */}
              <p
                className={styles.reason}
                lang={isAsWritten(entry.reason) ? 'fr' : undefined}
                dir="auto"
              >
                {entry.reason}
              </p>
              <p className={styles.source}>
                <SourceSite url={entry.source} />
              </p>
            </div>
            <div className={styles.buttons}>
              <CustomElevatedButton
                gradientColors={blueGradient}
                onPressed={() => onOpenSource(entry.source)}
              >
                {catalogue.translateKey('source')}
              </CustomElevatedButton>
              <CustomElevatedButton
                gradientColors={blueGradient}
                onPressed={() => onShare(entry.source)}
                ariaLabel={catalogue.translateKey('share')}
              >
                <Icon name="share" />
              </CustomElevatedButton>
            </div>
          </section>
        );
      })}
      <button
        type="button"
        className={styles.delete}
        style={{ backgroundImage: linearGradient(deepRedGradient) }}
        onClick={onDelete}
      >
        {catalogue.translateKey('deleteThisProductQuestion')}
      </button>
    </div>
  );
}
