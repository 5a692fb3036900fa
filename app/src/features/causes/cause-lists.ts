import type { EndpointName } from '../../services/endpoints';
import type { CatalogueKey } from '../../i18n/catalogue-keys';

/** What sets one cause's company list apart from the other two. */
export interface CauseList {
  readonly endpoint: EndpointName;
  readonly title: CatalogueKey;
  /** The search field's hint: a catalogue text, or a text kept as it is in every language. */
  readonly hint: { readonly key: CatalogueKey } | { readonly text: string };
  /** Human rights keeps its list in the order of the names and has the sector filter. */
  readonly humanRights: boolean;
}

export const animalsList: CauseList = {
  endpoint: 'getSocieteAnimals',
  title: 'ethicAnimal',
  hint: { key: 'searchCompanies' },
  humanRights: false,
};

export const environmentList: CauseList = {
  endpoint: 'getSocieteEnvironnement',
  title: 'environment',
  // Kept in French in every language: this list's hint was never put in the catalogue.
  hint: { text: 'Recherchez des sociétés/marques' },
  humanRights: false,
};

export const humanRightList: CauseList = {
  endpoint: 'getSocieteHumanRights',
  title: 'humanRight',
  hint: { key: 'searchCompanies' },
  humanRights: true,
};
