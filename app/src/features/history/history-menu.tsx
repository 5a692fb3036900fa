/*
 * Draws a menu button whose three items call straight into the exchange state: export as JSON,
 * export as CSV, and import. It keeps no state of its own, and the promises are dropped because
 * the exchange reports its own failures as toasts.
 */
import { Menu } from '@base-ui/react/menu';
import { useCatalogue } from '../../i18n/catalogue-context';
import { Icon } from '../../theme/icon';
import type { HistoryExchangeState } from './history-exchange-state';
import styles from './history-menu.module.css';

/** The history tab's menu: the history out to a file, or a file's scans into it. */
export function HistoryMenu({
  exchange,
  canExport,
  busy,
  triggerClassName,
}: {
  exchange: HistoryExchangeState;
  /**
   * False disables both exports but leaves import usable, since an empty history can still be
   * filled from a file.
   */
  canExport: boolean;
  /**
   * Disables the trigger during a transfer. An import counts as one only once its file is parsed,
   * so the trigger stays enabled while the picker is open.
   */
  busy: boolean;
  triggerClassName: string | undefined;
}) {
  const catalogue = useCatalogue();
  return (
    <Menu.Root>
      <Menu.Trigger
        className={triggerClassName}
        aria-label={catalogue.translateKey('historyMenu')}
        disabled={busy}
      >
        <Icon name="moreVert" />
      </Menu.Trigger>
      <Menu.Portal>
        <Menu.Positioner className={styles.positioner} align="end" sideOffset={4}>
          <Menu.Popup className={styles.popup}>
            <Menu.Item
              className={styles.item}
              disabled={!canExport}
              onClick={() => void exchange.exportHistory('json')}
            >
              {catalogue.translateKey('exportHistory')}
            </Menu.Item>
            <Menu.Item
              className={styles.item}
              disabled={!canExport}
              onClick={() => void exchange.exportHistory('csv')}
            >
              {catalogue.translateKey('exportHistoryCsv')}
            </Menu.Item>
            {/* The picker opens inside this tap: a browser opens one from nowhere else. */}
            <Menu.Item className={styles.item} onClick={() => void exchange.importHistory()}>
              {catalogue.translateKey('importHistory')}
            </Menu.Item>
          </Menu.Popup>
        </Menu.Positioner>
      </Menu.Portal>
    </Menu.Root>
  );
}
