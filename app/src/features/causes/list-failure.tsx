/*
 * Turns the kind of a failed load into an icon and a sentence, and hands control back to the
 * caller through `onRetry`. It keeps no state, so what a retry does and when the box goes away are
 * the caller's to decide. Only `connection` has its own wording and icon; any other kind is shown
 * as an unreadable reply.
 */
import { useCatalogue } from '../../i18n/catalogue-context';
import { blueGradient } from '../../theme/color-model';
import { CustomElevatedButton } from '../../theme/custom-elevated-button';
import { Icon } from '../../theme/icon';
import type { CompanyListFailure } from './company-list-reply';
import styles from './list-failure.module.css';

/** A list that could not be loaded: why, in the interface language, and a way to ask again. */
export function ListFailure({ kind, onRetry }: { kind: CompanyListFailure; onRetry: () => void }) {
  const catalogue = useCatalogue();
  return (
    <div className={styles.box} role="alert">
      <Icon name={kind === 'connection' ? 'cloudOff' : 'error'} size={48} className={styles.icon} />
      <p className={styles.text}>
        {catalogue.translateKey(
          kind === 'connection' ? 'companiesConnectionFailed' : 'companiesUnreadable',
        )}
      </p>
      <CustomElevatedButton gradientColors={blueGradient} onPressed={onRetry}>
        {catalogue.translateKey('retry')}
      </CustomElevatedButton>
    </div>
  );
}
