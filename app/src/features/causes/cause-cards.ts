import type { CatalogueKey } from '../../i18n/catalogue-keys';

/** One card of the cause list: its texts, its picture, and the list it opens. */
export interface CauseCard {
  readonly title: CatalogueKey;
  readonly text: CatalogueKey;
  /** The app's own illustration, drawn for the card. */
  readonly picture: string;
  readonly opens: 'humanRight' | 'animals' | 'environment';
}

/** The three causes, always in this order whatever the language. */
export const causeCards: readonly CauseCard[] = [
  {
    title: 'humanRight',
    text: 'humanRightText',
    picture: 'assets/img/cause_human_right.svg',
    opens: 'humanRight',
  },
  {
    title: 'animals',
    text: 'animalsText',
    picture: 'assets/img/cause_animals.svg',
    opens: 'animals',
  },
  {
    title: 'environment',
    text: 'environmentText',
    picture: 'assets/img/cause_environment.svg',
    opens: 'environment',
  },
];
