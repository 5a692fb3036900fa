/*
 * Turns one search snapshot into what the user sees: nothing, a progress indicator, a card or a
 * list of hits. The status checks run as early returns, so the code after them may read the loaded
 * value. Both cards offer one button, wired to a retry after a failure and to clearing the text
 * after an empty result. A press on a row hands its hit to the parent, and nothing is kept here
 * between renders.
 */
import { useCatalogue } from '../../i18n/catalogue-context';
import type { SearchHit } from '../../lookup/search-client';
import type { AssetBundle } from '../../platform/asset-bundle';
import { ProgressIndicator } from '../../theme/progress-indicator';
import { FailureCard } from '../../ui/failure-card';
import { ListedRow } from '../../ui/listed-row';
import type { SearchSnapshot } from './search-state';
import styles from './scan-screen.module.css';

const placeholderImage = 'assets/img/product_placeholder.svg';

interface SearchResultsProps {
  snapshot: SearchSnapshot;
  assets: AssetBundle;
  onRetry: () => void;
  /**
   * Passed to the empty-result card as its retry action, since asking again with the same text
   * would not help there.
   */
  onClear: () => void;
  onOpen: (hit: SearchHit) => void;
}

/** What the search found, or why it found nothing, each with a way on. */
export function SearchResults({ snapshot, assets, onRetry, onClear, onOpen }: SearchResultsProps) {
  // Called ahead of the early returns, because React needs the same hooks in the same order on
  // each render.
  const catalogue = useCatalogue();
  const { results, text } = snapshot;
  if (results.status === 'idle') return null;
  if (results.status === 'loading') return <ProgressIndicator />;
  if (results.status === 'failed') {
    // Any kind but 'reply' gets the offline wording: 'connection' shows the cloud icon, while a
    // status 500, which arrives as 'reply', shows the error icon.
    const offline = results.kind !== 'reply';
    return (
      <FailureCard
        icon={offline ? 'cloudOff' : 'error'}
        title={catalogue.translateKey(offline ? 'searchOfflineTitle' : 'searchFailedTitle')}
        titleLevel={3}
        text={catalogue.translateKey(offline ? 'searchOfflineText' : 'searchFailedText')}
        retryLabel={catalogue.translateKey('retry')}
        onRetry={onRetry}
        className={styles.searchCard}
      />
    );
  }
  // An empty list is a successful search, so it is told apart from a failure here. The query is
  // trimmed for the message as it was for sending: ' cola ' is quoted as 'cola'.
  if (results.value.length === 0) {
    return (
      <FailureCard
        icon="search"
        title={catalogue.translateKey('searchNoResultsTitle')}
        titleLevel={3}
        text={catalogue.translateWithArgs('searchNoResultsText', { query: text.trim() })}
        retryLabel={catalogue.translateKey('searchClear')}
        onRetry={onClear}
        className={styles.searchCard}
      />
    );
  }
  // One picture address serves every row as its fallback, so it is resolved once, outside the
  // loop.
  const fallback = assets.url(placeholderImage);
  return (
    <ul className={styles.results} aria-label={catalogue.translateKey('searchResults')}>
      {results.value.map((hit) => (
        <li key={hit.type === 'product' ? `p${hit.barcode}` : `c${hit.id}`}>
          {hit.type === 'product' ? (
            <ListedRow
              picture={hit.image}
              fallback={fallback}
              name={hit.product}
              maker={hit.manufacturer}
              boycotted={hit.boycotted}
              mark={catalogue.translateKey(hit.boycotted ? 'boycott' : 'noBoycott')}
              onOpen={() => onOpen(hit)}
            />
          ) : (
            <ListedRow
              picture={hit.company.logo}
              fallback={fallback}
              name={hit.company.company}
              maker={catalogue.translateKey('companyRow')}
              boycotted
              mark={catalogue.translateKey('boycott')}
              onOpen={() => onOpen(hit)}
            />
          )}
        </li>
      ))}
    </ul>
  );
}
