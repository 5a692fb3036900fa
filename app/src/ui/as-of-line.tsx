import { useCatalogue } from '../i18n/catalogue-context';
import type { CatalogueKey } from '../i18n/catalogue-keys';
import { asOfDate } from '../offline/as-of-date';
import { Icon } from '../theme/icon';
import styles from './as-of-line.module.css';

/**
 * Says that what is shown is a copy kept on this phone, and from when. `inset` keeps it off the
 * screen's edges where it stands in a screen's body rather than inside a card; `text` is the
 * catalogue text that takes the date.
 */
export function AsOfLine({
  savedAt,
  inset = false,
  text = 'asOf',
}: {
  savedAt: number;
  inset?: boolean;
  text?: CatalogueKey;
}) {
  const catalogue = useCatalogue();
  return (
    <p
      className={inset ? `${styles.line} ${styles.inset}` : styles.line}
      role="status"
      data-as-of=""
    >
      <Icon name="cloudOff" size={20} />
      <span>
        {catalogue.translateWithArgs(text, { date: asOfDate(savedAt, catalogue.locale) })}
      </span>
    </p>
  );
}
