import type { ProductModel } from '../../lookup/product-model';
import type { Platform } from '../../platform/platform';
import type { EndpointName } from '../../services/endpoints';
import type { ServiceClient } from '../../services/service-client';
import { caseFoldSearch } from '../../i18n/case-fold-search';
import { FilteredList } from '../../state/filtered-list';
import { failed, idle, loaded, loading, type Load } from '../../state/load';
import { ObservableState } from '../../state/observable-state';
import { readCompanyList, sortedByName, type CompanyListFailure } from './company-list-reply';
import { allSectors } from './sector-table';

/** What narrows the list: the last of a search and a sector choice, which do not combine. */
export type CompanyFilter =
  { readonly kind: 'search' } | { readonly kind: 'sector'; readonly name: string };

/** A loaded list and the two ways of narrowing it, each remembering its last answer. */
export interface LoadedCompanies {
  readonly all: readonly ProductModel[];
  readonly byName: FilteredList<ProductModel>;
  readonly bySector: FilteredList<ProductModel>;
}

export interface CompanyListSnapshot {
  readonly companies: Load<LoadedCompanies, CompanyListFailure>;
  /** The search field's text; a sector choice leaves it as it is. */
  readonly query: string;
  readonly filter: CompanyFilter;
  /** What the list shows: the whole list, or what the last search or sector choice kept. */
  readonly shown: readonly ProductModel[];
  /** Set when the list is the copy kept on the device: when the service sent it. */
  readonly keptAt?: number | undefined;
}

export interface CompanyListParams {
  platform: Pick<Platform, 'console'>;
  /** Reads the list, with the copy kept on the device standing in when no reply comes. */
  client: Pick<ServiceClient, 'companyList'>;
  /** The cause's endpoint. */
  endpoint: EndpointName;
  /** The human-rights list is kept in the order of the names, the others in the reply's. */
  sortByName: boolean;
  /** The interface language, whose case folding the search follows. */
  language?: string;
}

function loadedCompanies(all: readonly ProductModel[], language?: string): LoadedCompanies {
  const { contains, narrows } = caseFoldSearch(language);
  return {
    all,
    byName: new FilteredList(all, (company, query) => contains(company.company, query), narrows),
    // Sector names and sector texts are both the service's French: folded without a language.
    bySector: new FilteredList(all, (company, name) =>
      caseFoldSearch().contains(company.genre, name),
    ),
  };
}

function shownOf(
  companies: CompanyListSnapshot['companies'],
  filter: CompanyFilter,
  query: string,
): readonly ProductModel[] {
  if (companies.status !== 'loaded') return [];
  const lists = companies.value;
  if (filter.kind === 'search') return lists.byName.matching(query);
  return filter.name === allSectors ? lists.all : lists.bySector.matching(filter.name);
}

/**
 * The companies of one cause: downloaded once when the screen opens, searched by name at every
 * change of the field, and (for human rights) narrowed to one sector.
 */
export class CompanyListState extends ObservableState<CompanyListSnapshot> {
  constructor(private readonly params: CompanyListParams) {
    super({ companies: idle, query: '', filter: { kind: 'search' }, shown: [] });
  }

  private get s(): CompanyListSnapshot {
    return this.getSnapshot();
  }

  get isLoading(): boolean {
    return this.s.companies.status === 'loading';
  }

  /** The sector narrowing the list, if any: "Tout" narrows nothing. */
  get sectorInUse(): string | undefined {
    const { filter } = this.s;
    return filter.kind === 'sector' && filter.name !== allSectors ? filter.name : undefined;
  }

  protected override onOpen(): void {
    void this.load();
  }

  /** The loading step, and the Retry of a list that could not be loaded. */
  load(): Promise<void> {
    return this.track(this.fetch());
  }

  private async fetch(): Promise<void> {
    const live = this.liveness();
    this.update({ companies: loading, shown: [] });
    const { platform, client, endpoint, sortByName } = this.params;
    const reply = await client.companyList(endpoint, (body) =>
      readCompanyList(body, platform.console),
    );
    if (!live()) return;
    let companies: Load<LoadedCompanies, CompanyListFailure>;
    if (reply.kind === 'ok') {
      const received = reply.value;
      const ordered = sortByName ? sortedByName(received) : received;
      companies = loaded(loadedCompanies(ordered, this.params.language));
    } else {
      platform.console.line(`Liste non chargée : ${reply.kind}`);
      const noReply = reply.kind === 'offline' || reply.kind === 'timeout';
      companies = failed(noReply ? 'connection' : 'reply');
    }
    const { filter, query } = this.s;
    const keptAt = reply.kind === 'ok' ? reply.asOf : undefined;
    this.update({ companies, shown: shownOf(companies, filter, query), keptAt });
  }

  /** The search field changed: names containing its text, in any case, replace what is shown. */
  filterSearchResults(query: string): void {
    const filter: CompanyFilter = { kind: 'search' };
    this.update({ query, filter, shown: shownOf(this.s.companies, filter, query) });
  }

  /** A sector was chosen: companies whose sector text names it; "Tout" shows them all. */
  getSocieteByCategories(name: string): void {
    const filter: CompanyFilter = { kind: 'sector', name };
    this.update({ filter, shown: shownOf(this.s.companies, filter, this.s.query) });
  }

  /** The sector given up: the list is what the field's text finds again. */
  clearSector(): void {
    this.filterSearchResults(this.s.query);
  }
}
