import { useState } from 'react';
import { BannerSlot } from '../../ads/banner-slot';
import { useCatalogue } from '../../i18n/catalogue-context';
import { useNavigator } from '../../navigation/navigator-context';
import { ScreenFrame } from '../../navigation/screen-frame';
import { useServices } from '../../services/app-services';
import { useScreenState } from '../../state/use-screen-state';
import { Icon } from '../../theme/icon';
import { AsOfLine } from '../../ui/as-of-line';
import { ProgressIndicator } from '../../theme/progress-indicator';
import type { CauseList } from './cause-lists';
import { CompanyListState, type CompanyListSnapshot } from './company-list-state';
import { CompanyRows } from './company-rows';
import { ListFailure } from './list-failure';
import { SectorDialog } from './sector-dialog';
import styles from './company-list-screen.module.css';

/** One cause's companies: a search field, the list, and the banner strip at the bottom. */
export function CompanyListScreen({ list }: { list: CauseList }) {
  const catalogue = useCatalogue();
  const navigator = useNavigator();
  const { platform, client } = useServices();
  const [state, s] = useScreenState<CompanyListSnapshot, CompanyListState>(
    () =>
      new CompanyListState({
        platform,
        client,
        endpoint: list.endpoint,
        sortByName: list.humanRights,
      }),
  );
  // One loader for the screen's life: the slot loads a banner each time it is handed a new one.
  const [banners] = useState(() => platform.ads.banners());
  const [sectorsOpen, setSectorsOpen] = useState(false);
  const hint = 'key' in list.hint ? catalogue.translateKey(list.hint.key) : list.hint.text;
  const { companies, shown, query } = s;
  const title = catalogue.translateKey(list.title);
  return (
    <ScreenFrame title={title}>
      <div className={styles.searchRow}>
        <label className={styles.search}>
          <Icon name="search" className={styles.searchIcon} />
          <input
            className={styles.searchField}
            type="search"
            value={query}
            placeholder={hint}
            aria-label={hint}
            autoComplete="off"
            enterKeyHint="search"
            onChange={(event) => state.filterSearchResults(event.target.value)}
          />
        </label>
        {list.humanRights && (
          <button
            type="button"
            className={styles.filterButton}
            aria-label={catalogue.translateKey('filterBySector')}
            aria-haspopup="dialog"
            onClick={() => setSectorsOpen(true)}
          >
            <Icon name="filterAlt" />
          </button>
        )}
      </div>
      <div className={styles.body}>
        {s.keptAt !== undefined && <AsOfLine savedAt={s.keptAt} inset />}
        {(companies.status === 'loading' || companies.status === 'idle') && <ProgressIndicator />}
        {companies.status === 'failed' && (
          <ListFailure kind={companies.kind} onRetry={() => void state.load()} />
        )}
        {companies.status === 'loaded' && shown.length > 0 && (
          <CompanyRows
            label={title}
            companies={shown}
            onOpen={(entry) => navigator.open('boycottView', { entry })}
          />
        )}
        {companies.status === 'loaded' && shown.length === 0 && (
          <p className={styles.empty} role="status">
            {catalogue.translateKey(
              companies.value.all.length === 0 ? 'noCompanies' : 'noCompanyMatches',
            )}
          </p>
        )}
      </div>
      <BannerSlot banners={banners} console={platform.console} />
      {list.humanRights && (
        <SectorDialog
          open={sectorsOpen}
          onClose={() => setSectorsOpen(false)}
          onChoose={(name) => state.getSocieteByCategories(name)}
        />
      )}
    </ScreenFrame>
  );
}
