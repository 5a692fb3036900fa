import { useCatalogue } from '../i18n/catalogue-context';
import { Icon } from '../theme/icon';
import { tabs, type TabId } from './tabs';
import styles from './tab-bar.module.css';

/**
 * The app's sections: a navigation landmark of buttons, the selected one marked as the current
 * page. Not a tab list: the screens it switches between are pages, not panels of one widget.
 */
export function TabBar({ selected, onSelect }: { selected: TabId; onSelect: (id: TabId) => void }) {
  const catalogue = useCatalogue();
  return (
    <nav className={styles.bar} aria-label={catalogue.translateKey('tabBarLabel')}>
      {tabs.map((tab) => {
        const isSelected = tab.id === selected;
        return (
          <button
            key={tab.id}
            type="button"
            aria-current={isSelected ? 'page' : undefined}
            className={styles.tab}
            data-selected={isSelected || undefined}
            onClick={() => onSelect(tab.id)}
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
