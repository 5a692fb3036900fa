import { useCatalogue } from '../../i18n/catalogue-context';
import { deepRedGradient } from '../../theme/color-model';
import { CustomElevatedButton } from '../../theme/custom-elevated-button';
import styles from './not-boycotted-view.module.css';

interface NotBoycottedViewProps {
  onDelete(): void;
}

/** The product view's body, under its header and banner, when the fresh lookup found no boycotted company. */
export function NotBoycottedView({ onDelete }: NotBoycottedViewProps) {
  const catalogue = useCatalogue();
  return (
    <div className={styles.column}>
      <p className={styles.text}>{catalogue.translateKey('notBoycottedMoment')}</p>
      <CustomElevatedButton
        gradientColors={deepRedGradient}
        onPressed={onDelete}
        className={styles.delete}
      >
        {catalogue.translateKey('deleteThisProduct')}
      </CustomElevatedButton>
    </div>
  );
}
