import { useCatalogue } from '../i18n/catalogue-context';
import styles from './product-header.module.css';

/** The barcode beside its label, as at the top of a verdict; a caller may stretch or place it. */
export function BarcodeRow({ barcode, className }: { barcode: string; className?: string }) {
  const catalogue = useCatalogue();
  return (
    <div className={className === undefined ? styles.row : `${styles.row} ${className}`}>
      <bdi>{catalogue.translateKey('barcodeRow')}</bdi>
      <bdi className={styles.value}>{barcode}</bdi>
    </div>
  );
}
