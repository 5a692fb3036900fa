import { Dialog } from '@base-ui/react/dialog';
import { useCatalogue } from '../../i18n/catalogue-context';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { Icon } from '../../theme/icon';
import { useBackCloses } from '../../ui/use-back-closes';
import { allSectors, sectors, translateCategory } from './sector-table';
import styles from './sector-dialog.module.css';

interface SectorDialogProps {
  open: boolean;
  onClose: () => void;
  /** The sector narrowing the list; none marks "All". */
  chosen: string | undefined;
  /** Called with the sector's French name; the dialog closes itself. */
  onChoose: (name: string) => void;
}

/**
 * The 19 sectors as a two-column grid of cards; a tap outside closes it without a change. The
 * sector in use is pressed, with a tick beside its colour.
 */
export function SectorDialog({ open, onClose, chosen, onChoose }: SectorDialogProps) {
  const catalogue = useCatalogue();
  const translateKey = (key: CatalogueKey) => catalogue.translateKey(key);
  useBackCloses(open, onClose);
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onClose()}>
      <Dialog.Portal>
        <Dialog.Backdrop className={styles.backdrop} />
        <Dialog.Popup className={styles.popup}>
          <Dialog.Title className={styles.visuallyHidden}>
            {catalogue.translateKey('filterBySector')}
          </Dialog.Title>
          <ul className={styles.grid}>
            {sectors.map((sector) => {
              const pressed = sector.name === (chosen ?? allSectors);
              return (
                <li key={sector.name} className={styles.cell}>
                  <button
                    type="button"
                    className={styles.card}
                    aria-pressed={pressed}
                    onClick={() => {
                      onChoose(sector.name);
                      onClose();
                    }}
                  >
                    <Icon name={pressed ? 'check' : sector.icon} size={24} />
                    <span className={styles.label}>
                      {translateCategory(sector.name, translateKey)}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
