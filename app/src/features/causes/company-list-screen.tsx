/*
 * Draws one cause's company list from the snapshots of a `CompanyListState`. Typing, choosing or
 * clearing a sector and retrying call the state's methods, and the next snapshot decides what
 * appears: a progress indicator, a failure card, the rows, or a text saying why there are none.
 * The component itself holds just the banner loader and whether the sector dialog is open.
 * Pressing a row opens `boycottView` with that entry.
 */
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
import { FailureCard } from '../../ui/failure-card';
import { causeById, type CauseId } from '../../verdict/causes';
import { SearchField } from '../../ui/search-field';
import { CompanyListState } from './company-list-state';
import { CompanyRows } from './company-rows';
import { SectorDialog } from './sector-dialog';
import { translateCategory } from './sector-table';
import styles from './company-list-screen.module.css';

/**
 * One cause's companies: a search field (with the sector filter where the cause has one), the
 * list, and the banner strip at the bottom. Each cause's screen is this one, given the cause.
 */
export function CompanyList({ cause }: { cause: CauseId }) {
  // The cause's record decides the endpoint, the order, the texts and whether the sector button,
  // and the dialog it opens, exist at all.
  const { list } = causeById(cause);
  const catalogue = useCatalogue();
  const navigator = useNavigator();
  const { platform, client } = useServices();
  // The list is sorted by the state when it arrives, not here at each drawing. The locale is
  // handed over when the state is built, and the state uses it for the case folding of the name
  // search.
  const [state, s] = useScreenState(
    () =>
      new CompanyListState({
        platform,
        client,
        endpoint: list.endpoint,
        sortByName: list.order === 'byName',
        language: catalogue.locale,
      }),
  );
  // One loader for the screen's life: the slot loads a banner each time it is handed a new one.
  const [banners] = useState(() => platform.ads.banners());
  // Kept out of the list's state because opening or closing the dialog narrows nothing; only a
  // choice made in it reaches `getSocieteByCategories`.
  const [sectorsOpen, setSectorsOpen] = useState(false);
  const hint = catalogue.translateKey(list.hint);
  // `shown` is already narrowed, but it is also empty while loading and after a failure, so the
  // status must be tested before its length. Once loaded, an empty `shown` has two meanings, told
  // apart by `companies.value.all`: with no companies at all the text is `noCompanies`, while six
  // companies and a search that finds none give `noCompanyMatches`.
  const { companies, shown, query } = s;
  const title = catalogue.translateKey(list.title);
  // Undefined for a search and for "Tout", so the row with the clear button appears only when a
  // sector really narrows the list. The dialog receives the same value as its current choice.
  const sector = state.sectorInUse;
  return (
    <ScreenFrame title={title}>
      <div className={styles.searchRow}>
        <SearchField
          value={query}
          hint={hint}
          onChange={(text) => state.filterSearchResults(text)}
        />
        {list.sectorFilter && (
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
      {sector !== undefined && (
        <div className={styles.sectorRow} data-sector-in-use="">
          <p className={styles.sectorName} role="status">
            {catalogue.translateWithArgs('sectorInUse', {
              sector: translateCategory(sector, (key) => catalogue.translateKey(key)),
            })}
          </p>
          <button type="button" className={styles.sectorClear} onClick={() => state.clearSector()}>
            <Icon name="close" size={20} />
            <span>{catalogue.translateKey('sectorClear')}</span>
          </button>
        </div>
      )}
      <div className={styles.body}>
        {s.keptAt !== undefined && <AsOfLine savedAt={s.keptAt} inset />}
        {(companies.status === 'loading' || companies.status === 'idle') && <ProgressIndicator />}
        {companies.status === 'failed' && (
          <FailureCard
            icon={companies.kind === 'connection' ? 'cloudOff' : 'error'}
            text={catalogue.translateKey(
              companies.kind === 'connection' ? 'companiesConnectionFailed' : 'companiesUnreadable',
            )}
            retryLabel={catalogue.translateKey('retry')}
            onRetry={() => void state.load()}
          />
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
      {list.sectorFilter && (
        <SectorDialog
          open={sectorsOpen}
          onClose={() => setSectorsOpen(false)}
          chosen={sector}
          onChoose={(name) => state.getSocieteByCategories(name)}
        />
      )}
    </ScreenFrame>
  );
}
