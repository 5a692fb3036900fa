import { useCatalogue } from '../i18n/catalogue-context';
import type { CatalogueKey } from '../i18n/catalogue-keys';
import { Icon } from '../theme/icon';
import type { IconName } from '../theme/icons';
import type { TabIndex } from './home-shell-state';
import styles from './tab-bar.module.css';

interface TabSpec {
  index: TabIndex;
  label: CatalogueKey;
  icon: (selected: boolean) => IconName;
  /** The history icon rests a little lighter than the others. */
  restingOpacity: number;
}

const tabs: readonly TabSpec[] = [
  { index: 0, label: 'history', icon: () => 'history', restingOpacity: 0.6 },
  {
    index: 1,
    label: 'list',
    icon: (selected) => (selected ? 'factCheckRounded' : 'factCheck'),
    restingOpacity: 0.7,
  },
  { index: 2, label: 'scan', icon: () => 'barcodeScanner', restingOpacity: 0.7 },
  { index: 3, label: 'options', icon: () => 'settings', restingOpacity: 0.7 },
];

export function TabBar({
  selected,
  onSelect,
}: {
  selected: TabIndex;
  onSelect: (index: TabIndex) => void;
}) {
  const catalogue = useCatalogue();
  return (
    <nav className={styles.bar} role="tablist">
      {tabs.map((tab) => {
        const isSelected = tab.index === selected;
        return (
          <button
            key={tab.index}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={styles.tab}
            data-selected={isSelected || undefined}
            onClick={() => onSelect(tab.index)}
          >
            <span
              className={styles.icon}
              style={isSelected ? undefined : { opacity: tab.restingOpacity }}
            >
              <Icon name={tab.icon(isSelected)} size={30} />
            </span>
            <span className={styles.label}>{catalogue.translateKey(tab.label)}</span>
          </button>
        );
      })}
    </nav>
  );
}
