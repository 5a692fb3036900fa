import type { EndpointName } from '@ombrel/service/endpoint-paths';
import type { CatalogueKey } from '../i18n/catalogue-keys';

/** A cause, named as its company-list screen is. */
export type CauseId = 'humanRight' | 'animals' | 'environment';

/** Everything that sets one cause apart: how entries name it, its card, its company list. */
export interface Cause {
  readonly id: CauseId;
  /** How the service writes the cause on a boycott entry (in French). */
  readonly category: string;
  /** The entry cards' cause label, which is also the title of the cause's card. */
  readonly label: CatalogueKey;
  /** The picture beside an entry of this cause. */
  readonly entryIcon: string;
  /** The cause list's card: its text and the app's own illustration. */
  readonly card: { readonly text: CatalogueKey; readonly picture: string };
  readonly list: {
    readonly endpoint: EndpointName;
    readonly title: CatalogueKey;
    /** The search field's hint. */
    readonly hint: CatalogueKey;
    /** Companies in the order of their names, or as the service sent them. */
    readonly order: 'byName' | 'asSent';
    /** A button that narrows the list to one sector. */
    readonly sectorFilter: boolean;
  };
}

/** The three causes, always in this order whatever the language. */
export const causes: readonly Cause[] = [
  {
    id: 'humanRight',
    category: 'Droits humains',
    label: 'humanRight',
    entryIcon: 'assets/img/human_right.png',
    card: { text: 'humanRightText', picture: 'assets/img/cause_human_right.svg' },
    list: {
      endpoint: 'getSocieteHumanRights',
      title: 'humanRight',
      hint: 'searchCompanies',
      order: 'byName',
      sectorFilter: true,
    },
  },
  {
    id: 'animals',
    category: 'Animaux',
    label: 'animals',
    entryIcon: 'assets/img/animals.png',
    card: { text: 'animalsText', picture: 'assets/img/cause_animals.svg' },
    list: {
      endpoint: 'getSocieteAnimals',
      title: 'ethicAnimal',
      hint: 'searchCompanies',
      order: 'asSent',
      sectorFilter: false,
    },
  },
  {
    id: 'environment',
    category: 'Environnement',
    label: 'environment',
    entryIcon: 'assets/img/environnement.png',
    card: { text: 'environmentText', picture: 'assets/img/cause_environment.svg' },
    list: {
      endpoint: 'getSocieteEnvironnement',
      title: 'environment',
      hint: 'searchCompaniesBrands',
      order: 'asSent',
      sectorFilter: false,
    },
  },
];

export function causeById(id: CauseId): Cause {
  const cause = causes.find((candidate) => candidate.id === id);
  if (cause === undefined) throw new Error(`No cause ${id}`);
  return cause;
}

function causeOfCategory(category: string): Cause | undefined {
  return causes.find((cause) => cause.category === category);
}

type TranslateKey = (key: CatalogueKey) => string;

/** The cause label of an entry card: a known cause in the interface language, any other as sent. */
export function getTranslatedCategory(category: string, translateKey: TranslateKey): string {
  const cause = causeOfCategory(category);
  return cause === undefined ? category : translateKey(cause.label);
}

/** Cards are numbered only when there are two or more: "1. Environment". */
export function numberedLabel(label: string, index: number, count: number): string {
  return count >= 2 ? `${index + 1}. ${label}` : label;
}

/** The cause picture of an entry; a cause the app does not know shows the animals one. */
export function causeIconPath(category: string): string {
  return (causeOfCategory(category) ?? causeById('animals')).entryIcon;
}
