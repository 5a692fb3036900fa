/*
 * Draws a labelled progress bar while the exchange snapshot is importing, and nothing in any other
 * status.
 */
import { useCatalogue } from '../../i18n/catalogue-context';
import type { ExchangeSnapshot } from './history-exchange-state';
import styles from './import-progress.module.css';

/** How far an import has come, over the rows it is filling. */
export function ImportProgress({ snapshot }: { snapshot: ExchangeSnapshot }) {
  // The hook comes before the early return because React needs the same hooks to run on every
  // render.
  const catalogue = useCatalogue();
  if (snapshot.status !== 'importing') return null;
  const { done, total } = snapshot;
  const label = catalogue.translateWithArgs('importingHistory', { done, total });
  // A total of 0 gives a max of 1, since a progress element needs a max above zero.
  return (
    <div className={styles.panel} role="status">
      <span>{label}</span>
      <progress className={styles.bar} max={Math.max(total, 1)} value={done} aria-label={label} />
    </div>
  );
}
