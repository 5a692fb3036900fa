import { Suspense, useSyncExternalStore } from 'react';
import type { AvailabilityGate } from '../gate/availability-gate';
import { KeepListsQuestion } from '../catalogue-pack/keep-lists-question';
import { GatedBody } from '../gate/gated-body';
import { gateDeps } from '../gate/gate-deps';
import { useCatalogue } from '../i18n/catalogue-context';
import type { AppConfiguration } from '../services/app-configuration';
import { useServices } from '../services/app-services';
import { useScreenState } from '../state/use-screen-state';
import { useBackCloses } from '../ui/use-back-closes';
import { CustomAppBar } from '../theme/custom-app-bar';
import { ProgressIndicator } from '../theme/progress-indicator';
import { HomeShellState } from './home-shell-state';
import { TabBar } from './tab-bar';
import { startTab, tabOf } from './tabs';
import { VerdictLinks } from './verdict-links';
import styles from './home-shell.module.css';

/**
 * Until the shell's own check has passed no tab screen is drawn, and so none of their title
 * bars: the shell shows the app's, behind the progress, the dialogs or the retry.
 */
function GateTitleBar({ gate }: { gate: AvailabilityGate }) {
  const { status } = useSyncExternalStore(gate.subscribe, gate.getSnapshot);
  return status === 'passed' ? null : <CustomAppBar title="Ombrel" />;
}

/**
 * The root screen: one tab screen above the tab bar. `preChecked` is start-up's configuration,
 * handed to the first shell only, so the first frame does not fetch it a second time; when it
 * is the one kept by the last start, `confirmation` is the fresh one on its way.
 */
export function HomeShell({
  preChecked,
  confirmation,
}: {
  preChecked?: AppConfiguration | undefined;
  confirmation?: Promise<AppConfiguration> | undefined;
}) {
  const services = useServices();
  const catalogue = useCatalogue();
  const [state] = useScreenState(
    () => new HomeShellState(gateDeps(services), preChecked, confirmation),
  );
  const { selected, screenKey } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Another tab than scan holds a history entry, so back goes to the scan tab first and only
  // back on the scan tab leaves the app.
  useBackCloses(selected !== startTab, () => state.selectTab(startTab));
  const TabScreen = tabOf(selected).screen;
  const offline = useSyncExternalStore(services.config.subscribe, () => services.config.offline);
  return (
    <div className={styles.shell}>
      {offline && (
        <p className={styles.offline} role="status">
          {catalogue.translateKey('offline')}
        </p>
      )}
      <main className={styles.body}>
        <GateTitleBar gate={state.gate} />
        <GatedBody gate={state.gate}>
          <VerdictLinks />
          <Suspense fallback={<ProgressIndicator />}>
            <TabScreen key={screenKey} />
          </Suspense>
        </GatedBody>
      </main>
      <KeepListsQuestion
        keeper={services.packKeeper}
        onFailure={() =>
          services.platform.toasts.show({
            message: catalogue.translateKey('settingNotSaved'),
            kind: 'error',
          })
        }
      />
      <TabBar selected={selected} onSelect={(id) => state.selectTab(id)} />
    </div>
  );
}
