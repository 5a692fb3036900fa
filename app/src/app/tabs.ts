import { lazy, type ComponentType } from 'react';
import type { CatalogueKey } from '../i18n/catalogue-keys';
import { Scan } from '../features/scan/scan-screen';
import type { IconName } from '../theme/icons';

export type TabId = 'history' | 'list' | 'scan' | 'settings';

export interface TabSpec {
  id: TabId;
  label: CatalogueKey;
  icon: (selected: boolean) => IconName;
  /** How opaque the icon rests when its tab is not selected. */
  restingOpacity: number;
  screen: ComponentType;
}

/**
 * The home shell's tabs, in the order the tab bar shows them. The scan tab is the first frame;
 * the other tabs load when first selected.
 */
export const tabs: readonly TabSpec[] = [
  {
    id: 'history',
    label: 'history',
    icon: () => 'history',
    // The history icon rests a little lighter than the others.
    restingOpacity: 0.6,
    screen: lazy(() => import('../features/history/history-screen')),
  },
  {
    id: 'list',
    label: 'list',
    icon: (selected) => (selected ? 'factCheckRounded' : 'factCheck'),
    restingOpacity: 0.7,
    screen: lazy(() => import('../features/causes/list-screen')),
  },
  { id: 'scan', label: 'scan', icon: () => 'barcodeScanner', restingOpacity: 0.7, screen: Scan },
  {
    id: 'settings',
    label: 'options',
    icon: () => 'settings',
    restingOpacity: 0.7,
    screen: lazy(() => import('../features/settings/settings-screen')),
  },
];

export const startTab: TabId = 'scan';

export function tabOf(id: TabId): TabSpec {
  const tab = tabs.find((candidate) => candidate.id === id);
  if (!tab) throw new Error(`No tab ${id}`);
  return tab;
}
