import { useCatalogue } from '../i18n/catalogue-context';
import { greenGradient, linearGradient, redGradient } from '../theme/color-model';
import { Icon } from '../theme/icon';
import styles from './product-header.module.css';

/** The verdict in a word on its colour, the word always there so colour is never alone. */
export function VerdictBanner({
  boycotted,
  as: Tag = 'p',
}: {
  boycotted: boolean;
  as?: 'p' | 'h2';
}) {
  const catalogue = useCatalogue();
  return boycotted ? (
    <Tag className={styles.banner} style={{ backgroundImage: linearGradient(redGradient) }}>
      {catalogue.translateKey('boycott')}
    </Tag>
  ) : (
    <Tag
      className={`${styles.banner} ${styles.onGreen}`}
      style={{ backgroundImage: linearGradient(greenGradient) }}
    >
      <Icon name="check" />
      {catalogue.translateKey('noBoycott')}
    </Tag>
  );
}
