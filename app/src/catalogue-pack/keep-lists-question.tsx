import { useId, useSyncExternalStore } from 'react';
import { useCatalogue } from '../i18n/catalogue-context';
import type { PackKeeper } from './pack-keeper';
import styles from './keep-lists-question.module.css';

/**
 * Asks once whether to keep the boycott lists, where the connection may cost the user (or does
 * not say what it costs). Either answer is kept; the options tab's switch changes it later.
 */
export function KeepListsQuestion({
  keeper,
  onFailure,
}: {
  keeper: PackKeeper;
  /** The answer could not be saved: the question stays. */
  onFailure: (error: unknown) => void;
}) {
  const catalogue = useCatalogue();
  const { asking } = useSyncExternalStore(keeper.subscribe, keeper.getSnapshot);
  const textId = useId();
  if (!asking) return null;
  const answer = (keep: boolean) => void keeper.setKeep(keep).catch(onFailure);
  return (
    <section className={styles.question} aria-labelledby={textId} data-keep-lists-question="">
      <p id={textId} className={styles.text}>
        {catalogue.translateKey('keepListsQuestion')}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={() => answer(false)}>
          {catalogue.translateKey('keepListsNo')}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.primary}`}
          onClick={() => answer(true)}
        >
          {catalogue.translateKey('keepListsYes')}
        </button>
      </div>
    </section>
  );
}
