import { useState } from 'react';
import { useCatalogue } from '../i18n/catalogue-context';
import { useServices } from '../services/app-services';
import { useScreenState } from '../state/use-screen-state';
import { AlternativesState } from '../verdict/alternatives-state';
import { ListedRow } from './listed-row';
import styles from './instead-try.module.css';

/** Shown before "See all": enough to choose from without pushing the verdict out of sight. */
const firstShown = 3;

const placeholderImage = 'assets/img/product_placeholder.svg';

interface InsteadTryProps {
  /** The boycotted product's barcode. */
  barcode: string;
  /** Opens the verdict of the alternative chosen. */
  onOpen: (barcode: string) => void;
}

/**
 * "Instead, try" under a boycotted verdict: products of its kind that no boycott names. Asked
 * for after the verdict is painted; nothing is drawn while they load, when there are none, or
 * when they cannot be had, so the verdict never moves for them.
 */
export function InsteadTry({ barcode, onOpen }: InsteadTryProps) {
  const catalogue = useCatalogue();
  const { platform, client } = useServices();
  const [, s] = useScreenState(
    () =>
      new AlternativesState({
        platform,
        client: client.alternatives,
        barcode,
        lang: catalogue.locale,
      }),
  );
  const [all, setAll] = useState(false);
  const { alternatives } = s;
  if (alternatives.status !== 'loaded' || alternatives.value.length === 0) return null;
  const shown = all ? alternatives.value : alternatives.value.slice(0, firstShown);
  const title = catalogue.translateKey('insteadTry');
  return (
    <section className={styles.block} aria-label={title}>
      <h3 className={styles.title}>{title}</h3>
      <ul className={styles.list}>
        {shown.map((product) => (
          <li key={product.barcode}>
            <ListedRow
              picture={product.image}
              fallback={platform.assets.url(placeholderImage)}
              name={product.product}
              maker={product.manufacturer}
              boycotted={false}
              mark={catalogue.translateKey('noBoycott')}
              onOpen={() => onOpen(product.barcode)}
            />
          </li>
        ))}
      </ul>
      {!all && alternatives.value.length > firstShown && (
        <button type="button" className={styles.seeAll} onClick={() => setAll(true)}>
          {catalogue.translateKey('seeAll')}
        </button>
      )}
    </section>
  );
}
