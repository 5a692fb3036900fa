/*
 * Builds the history tab from two states that share one scans box: HistoryState for the rows and
 * their selection, HistoryExchangeState for export and import. Their snapshots decide what is
 * drawn. The selection mode switches the title and the bar's buttons, the count chooses between
 * the empty picture and the list, and the exchange status disables the menu and feeds the progress
 * display.
 */
import { GatedScreen } from '../../gate/gated-screen';
import { useCatalogue } from '../../i18n/catalogue-context';
import { useLatest } from '../../state/use-latest';
import { useNavigator } from '../../navigation/navigator-context';
import { useScansBox, useServices } from '../../services/app-services';
import { useScreenState } from '../../state/use-screen-state';
import { Icon } from '../../theme/icon';
import { HistoryExchangeState } from './history-exchange-state';
import { HistoryList } from './history-list';
import { HistoryMenu } from './history-menu';
import { ImportProgress } from './import-progress';
import { HistoryState } from './history-state';
import { historyPlaceholderPath } from './row-picture-url';
import styles from './history-screen.module.css';

/** The history tab: every stored scan, oldest first, reopened with a tap, deleted by selection. */
export default function History() {
  const catalogue = useCatalogue();
  const navigator = useNavigator();
  const { platform, settings, preferences } = useServices();
  const scansBox = useScansBox();
  const [state, s] = useScreenState(
    () =>
      new HistoryState({
        scansBox,
        preferences,
        console: platform.console,
        openProductView: (position, record) => navigator.open('productView', { position, record }),
      }),
  );
  // A transfer can outlast the render that started it, so its messages read the catalogue through
  // this ref when they are shown. Capturing the catalogue directly would keep the language of the
  // render that created the state.
  const latestCatalogue = useLatest(catalogue);
  const [exchange, x] = useScreenState(
    () =>
      new HistoryExchangeState({
        scansBox,
        platform,
        // Messages without placeholders arrive with no args, and translateWithArgs takes an
        // object, hence the empty one.
        translate: (key, args) => latestCatalogue.current.translateWithArgs(key, args ?? {}),
      }),
  );
  const selection = s.selection;
  // The count is the size of the set of selected positions, so three selected rows pass 3 to the
  // 'selected' text.
  const title =
    selection.mode === 'selecting'
      ? catalogue.translateWithArgs('selected', { count: selection.positions.size })
      : catalogue.translateKey('scanHistory');
  // While selecting, delete takes the menu's place, so no transfer can be started from the bar.
  // ImportProgress sits outside the empty-or-list choice because an import may begin with an empty
  // history. The clock is read on each render, which gives all rows drawn from it the same moment
  // to count their dates from.
  return (
    <GatedScreen
      title={title}
      leading={
        selection.mode === 'selecting' && (
          <button
            type="button"
            className={styles.barButton}
            aria-label={catalogue.translateKey('cancel')}
            onClick={() => state.cancelSelection()}
          >
            <Icon name="cancel" />
          </button>
        )
      }
      actions={
        selection.mode === 'selecting' ? (
          <button
            type="button"
            className={`${styles.barButton} ${styles.deleteButton}`}
            aria-label={catalogue.translateKey('deleteSelected')}
            onClick={() => state.deleteSelectedItems()}
          >
            <Icon name="delete" />
          </button>
        ) : (
          <HistoryMenu
            exchange={exchange}
            canExport={s.count > 0}
            busy={x.status !== 'idle'}
            triggerClassName={styles.barButton}
          />
        )
      }
    >
      <ImportProgress snapshot={x} />
      {s.count === 0 ? (
        <div className={styles.empty}>
          <img
            className={styles.illustration}
            src={platform.assets.url('assets/img/noHistory.svg')}
            alt=""
          />
          <p className={styles.panel}>{catalogue.translateKey('noHistory')}</p>
        </div>
      ) : (
        <HistoryList
          state={state}
          snapshot={s}
          now={platform.clock.now()}
          noImageUrl={settings.noImageUrl}
          placeholderUrl={platform.assets.url(historyPlaceholderPath)}
        />
      )}
    </GatedScreen>
  );
}
