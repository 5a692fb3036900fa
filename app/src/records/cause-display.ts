import type { CatalogueKey } from '../i18n/catalogue-keys';

/** The causes the service writes in French, and the catalogue text each is shown as. */
const causeKeys: Readonly<Record<string, CatalogueKey>> = {
  'Droits humains': 'humanRight',
  Environnement: 'environment',
  Animaux: 'animals',
};

type TranslateKey = (key: CatalogueKey) => string;

/** The cause label of an entry card: a known cause in the interface language, any other as sent. */
export function getTranslatedCategory(category: string, translateKey: TranslateKey): string {
  const key = Object.hasOwn(causeKeys, category) ? causeKeys[category] : undefined;
  return key === undefined ? category : translateKey(key);
}

/** Cards are numbered only when there are two or more: "1. Environment". */
export function numberedLabel(label: string, index: number, count: number): string {
  return count >= 2 ? `${index + 1}. ${label}` : label;
}

/** The cause picture; every cause but the first two, "Animaux" included, shows the animals one. */
export function causeIconPath(category: string): string {
  if (category === 'Droits humains') return 'assets/img/human_right.png';
  if (category === 'Environnement') return 'assets/img/environnement.png';
  return 'assets/img/animals.png';
}
