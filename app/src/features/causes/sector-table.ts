import type { SectorLabel } from '@ombrel/service/reply-shapes';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import type { IconName } from '../../theme/icons';

/** One choice of the sector dialog: the French label the service writes, and its icon. */
export interface Sector {
  /** What the filter looks for in a company's sector text; compared exactly for its label. */
  readonly name: SectorLabel | typeof allSectors;
  /** The catalogue text shown for it. */
  readonly key: CatalogueKey;
  readonly icon: IconName;
}

/** The sector that lists every company instead of narrowing on its name. */
export const allSectors = 'Tout' as const;

/** The human-rights sectors, in the order the dialog shows them. */
export const sectors: readonly Sector[] = [
  { name: allSectors, key: 'all', icon: 'category' },
  { name: 'Commestibles', key: 'eat', icon: 'fastfood' },
  { name: 'Cosmétiques', key: 'cosmetics', icon: 'palette' },
  { name: 'Boissons', key: 'beverages', icon: 'localDrink' },
  { name: 'Sanitaire', key: 'sanitary', icon: 'bathtub' },
  { name: 'Informatique', key: 'it', icon: 'computer' },
  { name: 'Vêtements', key: 'clothes', icon: 'checkroom' },
  { name: 'Finance', key: 'finance', icon: 'money' },
  { name: 'Fabricant', key: 'manufacturer', icon: 'construction' },
  { name: 'Cafés', key: 'coffee', icon: 'coffee' },
  { name: 'Restaurants', key: 'restaurant', icon: 'restaurant' },
  { name: 'Animaux', key: 'animals', icon: 'pets' },
  { name: 'Produits Laitiers', key: 'dairyProducts', icon: 'localDrink' },
  { name: 'Voitures', key: 'cars', icon: 'directionsCar' },
  { name: 'Media', key: 'media', icon: 'satelliteAlt' },
  { name: 'Commerces', key: 'shops', icon: 'storefront' },
  { name: 'Energie', key: 'energy', icon: 'bolt' },
  { name: 'Politique', key: 'politics', icon: 'newspaper' },
  { name: 'Sécurité', key: 'security', icon: 'security' },
];

/** The label of a sector name: its catalogue text, or the name itself when the table has none. */
export function translateCategory(name: string, translateKey: (key: CatalogueKey) => string) {
  const key = sectors.find((sector) => sector.name === name)?.key;
  return key === undefined ? name : translateKey(key);
}
