import { useState, type Ref } from 'react';
import { useCatalogue } from '../i18n/catalogue-context';
import { countryLabel } from '../offline/country-label';
import { BarcodeRow } from './barcode-row';
import styles from './product-header.module.css';

interface ProductHeaderProps {
  /** The reply's picture; empty, or failing to load, the fallback stands in. */
  image: string;
  fallback: string;
  product: string;
  manufacturer: string;
  barcode: string;
  country: string;
  /** Given the product's heading, where the product has a name to head its verdict. */
  headingRef?: Ref<HTMLHeadingElement & HTMLParagraphElement> | undefined;
}

function ProductPicture({ src, fallback }: { src: string; fallback: string }) {
  // Keyed on the source, so a new product gets a fresh chance to load its picture.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const shown = src === '' || failedSrc === src ? fallback : src;
  return <img className={styles.picture} src={shown} alt="" onError={() => setFailedSrc(src)} />;
}

/** The top of a verdict, wherever a product is shown: its picture, names, barcode and country. */
export function ProductHeader({
  image,
  fallback,
  product,
  manufacturer,
  barcode,
  country,
  headingRef,
}: ProductHeaderProps) {
  const catalogue = useCatalogue();
  return (
    <>
      <div className={styles.product}>
        <ProductPicture src={image} fallback={fallback} />
        <div className={styles.names}>
          {product !== '' ? (
            <h2 ref={headingRef} tabIndex={-1} className={styles.productName}>
              {product}
            </h2>
          ) : (
            <p className={styles.productName}>{product}</p>
          )}
          <p className={styles.maker}>{manufacturer}</p>
        </div>
      </div>
      <BarcodeRow barcode={barcode} />
      <div className={styles.row}>
        <span>{catalogue.translateKey('production')}</span>
        <span className={styles.value}>
          {countryLabel(country, (key) => catalogue.translateKey(key))}
        </span>
      </div>
    </>
  );
}
