import { useCatalogue } from '../../i18n/catalogue-context';
import { deepRedGradient } from '../../theme/color-model';
import { CustomElevatedButton } from '../../theme/custom-elevated-button';
import { NetworkPicture } from './network-picture';
import styles from './not-boycotted-view.module.css';

interface NotBoycottedViewProps {
  barcode: string;
  imageProduct: string;
  onDelete(): void;
}

/**
 * The product view's body when the fresh lookup found no boycotted company. The picture's
 * place is kept even for an empty URL: the neutral placeholder stands in.
 */
export function NotBoycottedView({ barcode, imageProduct, onDelete }: NotBoycottedViewProps) {
  const catalogue = useCatalogue();
  return (
    <div className={styles.column}>
      <NetworkPicture src={imageProduct} className={styles.picture} />
      <p className={styles.barcode}>
        <bdi>{barcode}</bdi>
      </p>
      <h2 className={styles.verdict}>{catalogue.translateKey('noBoycott')}</h2>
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
