/*
 * Shows the submitted products from a `ProposalsListState`, which does the loading and holds the
 * query. The screen picks one view from the snapshot's status: a progress indicator, a failure
 * card with a retry, a panel for an empty list, or the searchable list. Typing and retrying go
 * back to the state object, and the screen redraws from the snapshot that follows.
 */
import { useCatalogue } from '../../i18n/catalogue-context';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { ScreenFrame } from '../../navigation/screen-frame';
import { useServices } from '../../services/app-services';
import { useScreenState } from '../../state/use-screen-state';
import { Icon } from '../../theme/icon';
import { ProgressIndicator } from '../../theme/progress-indicator';
import { FailureCard } from '../../ui/failure-card';
import { SearchField } from '../../ui/search-field';
import { ProposalCard } from './proposal-card';
import {
  ProposalsListState,
  type ProposalList,
  type ProposalsFailure,
} from './proposals-list-state';
import styles from './proposals-list-screen.module.css';

/**
 * The `Record` type makes a new failure kind a compile error until it has a text here.
 */
const failureTexts: Readonly<Record<ProposalsFailure, CatalogueKey>> = {
  connection: 'proposalsNoConnection',
  service: 'proposalsServiceFailed',
  noDeviceToken: 'proposalsNoDeviceToken',
};

/**
 * Stands for a loaded list with no items at all, so it has no search field; a query without
 * matches is handled in `Proposals`.
 */
function NoProposals({ illustration }: { illustration: string }) {
  const catalogue = useCatalogue();
  return (
    <div className={styles.empty}>
      <img className={styles.illustration} src={illustration} alt="" />
      <div className={styles.panel}>
        <h2 className={styles.panelTitle}>{catalogue.translateKey('noProposal')}</h2>
        <p className={styles.panelText}>{catalogue.translateKey('noProposalText')}</p>
      </div>
    </div>
  );
}

/**
 * Rendered only for a list that holds something, so zero rows here means the query excluded them.
 * The search field stays in place in that case, and the user can correct the text.
 */
function Proposals({
  list,
  query,
  onQuery,
  placeholderUrl,
}: {
  list: ProposalList;
  query: string;
  onQuery: (text: string) => void;
  placeholderUrl: (path: string) => string;
}) {
  const catalogue = useCatalogue();
  // Filtered anew on each render from the full list, so clearing the query brings the rows back
  // without another request.
  const shown = list.matching(query);
  const hint = catalogue.translateKey('searchProposalByMark');
  return (
    <div className={styles.content}>
      <SearchField value={query} hint={hint} onChange={onQuery} />
      {shown.length === 0 ? (
        <p className={styles.noMatch} role="status">
          <Icon name="searchOff" className={styles.searchIcon} />
          <span>{catalogue.translateWithArgs('noProposalMatch', { query })}</span>
        </p>
      ) : (
        <ul className={styles.list}>
          {shown.map((proposal, index) => (
            // A device may submit the same barcode again once reviewed: the place is the identity.
            <li key={`${index}:${proposal.codebarre}`}>
              <ProposalCard proposal={proposal} placeholderUrl={placeholderUrl} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The products this device has submitted, and where the review of each stands. */
export function ProposalsList() {
  const catalogue = useCatalogue();
  const { platform, client, submitted } = useServices();
  // `state` takes the commands (`getProposals`, `setQuery`), while `s` is the snapshot to draw
  // from. The catalogue's locale is handed over when the state is built.
  const [state, s] = useScreenState(
    () => new ProposalsListState({ platform, client, submitted, language: catalogue.locale }),
  );
  // Narrowing on `status` is what gives access to the rest: `kind` exists once it is `failed`,
  // `value` once it is `loaded`.
  const { proposals } = s;
  // Wrapped in an arrow so that `url` is still called on `platform.assets` after being passed down
  // as a prop.
  const assetUrl = (path: string) => platform.assets.url(path);
  return (
    <ScreenFrame title={catalogue.translateKey('myProposals')}>
      {(proposals.status === 'idle' || proposals.status === 'loading') && (
        <ProgressIndicator label={catalogue.translateKey('myProposals')} />
      )}
      {proposals.status === 'failed' && (
        <FailureCard
          icon={proposals.kind === 'connection' ? 'cloudOff' : 'error'}
          title={catalogue.translateKey('proposalsUnavailable')}
          text={catalogue.translateKey(failureTexts[proposals.kind])}
          retryLabel={catalogue.translateKey('retry')}
          onRetry={() => void state.getProposals()}
        />
      )}
      {proposals.status === 'loaded' && proposals.value.items.length === 0 && (
        <NoProposals illustration={assetUrl('assets/img/proposals.svg')} />
      )}
      {proposals.status === 'loaded' && proposals.value.items.length > 0 && (
        <Proposals
          list={proposals.value}
          query={s.query}
          onQuery={(text) => state.setQuery(text)}
          placeholderUrl={assetUrl}
        />
      )}
    </ScreenFrame>
  );
}

export default ProposalsList;
