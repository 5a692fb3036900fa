import { lazy, Suspense, useSyncExternalStore, type ComponentType } from 'react';
import { GatedBody } from '../gate/gated-body';
import { gateDeps } from '../gate/gate-deps';
import { Scan } from '../scan/scan-screen';
import { useServices } from '../services/app-services';
import { useScreenState } from '../state/use-screen-state';
import { ProgressIndicator } from '../theme/progress-indicator';
import { MyHomePageState, type TabIndex } from './home-shell-state';
import { TabBar } from './tab-bar';
import styles from './home-shell.module.css';

// The scan tab is the first frame; the other tabs load when first selected.
const History = lazy(() => import('../history/history-screen'));
const List = lazy(() => import('../causes/cause-list-screen'));
const Settings = lazy(() => import('../settings/settings-screen'));

const tabScreens: Record<TabIndex, ComponentType> = { 0: History, 1: List, 2: Scan, 3: Settings };

/** The root screen: one tab screen above the tab bar. */
export function MyHomePage() {
  const services = useServices();
  const [state] = useScreenState(() => new MyHomePageState(gateDeps(services)));
  const { selectedIndex, screenKey } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const TabScreen = tabScreens[selectedIndex];
  return (
    <div className={styles.shell}>
      <main className={styles.body}>
        <GatedBody gate={state.gate}>
          <Suspense fallback={<ProgressIndicator />}>
            <TabScreen key={screenKey} />
          </Suspense>
        </GatedBody>
      </main>
      <TabBar selected={selectedIndex} onSelect={(index) => state.selectTab(index)} />
    </div>
  );
}
