import type { EndpointName } from '../../config/endpoints';
import type { CatalogueKey } from '../../i18n/catalogue-keys';

/** What sets one cause's company list apart from the other two. */
export interface CauseList {
  readonly endpoint: EndpointName;
  readonly title: CatalogueKey;
  /** The search field's hint. */
  readonly hint: CatalogueKey;
  /** Human rights keeps its list in the order of the names and has the sector filter. */
  readonly humanRights: boolean;
}

export const animalsList: CauseList = {
  endpoint: 'getSocieteAnimals',
  title: 'ethicAnimal',
  hint: 'searchCompanies',
  humanRights: false,
};

export const environmentList: CauseList = {
  endpoint: 'getSocieteEnvironnement',
  title: 'environment',
  hint: 'searchCompaniesBrands',
  humanRights: false,
};

export const humanRightList: CauseList = {
  endpoint: 'getSocieteHumanRights',
  title: 'humanRight',
  hint: 'searchCompanies',
  humanRights: true,
};
