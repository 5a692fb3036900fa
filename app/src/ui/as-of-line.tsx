import { useCatalogue } from '../i18n/catalogue-context';
import { asOfDate } from '../offline/as-of-date';
import { Icon } from '../theme/icon';
import styles from './as-of-line.module.css';

/** Says that what is shown is a copy kept on this phone, and from when. */
export function AsOfLine({ savedAt }: { savedAt: number }) {
  const catalogue = useCatalogue();
  return (
    <p className={styles.line} role="status" data-as-of="">
      <Icon name="cloudOff" size={20} />
      <span>
        {catalogue.translateWithArgs('asOf', { date: asOfDate(savedAt, catalogue.locale) })}
      </span>
    </p>
  );
}
