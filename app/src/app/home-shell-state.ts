import type { AppConfiguration } from '../services/app-configuration';
import { AvailabilityGate, type GateDeps } from '../gate/availability-gate';
import { ObservableState } from '../state/observable-state';
import { startTab, type TabId } from './tabs';

interface HomeShellSnapshot {
  selected: TabId;
  /** Changes with every tab switch, so the new tab's screen is created afresh. */
  screenKey: number;
}

/** The home shell: the selected tab and the shell's own availability check. */
export class HomeShellState extends ObservableState<HomeShellSnapshot> {
  readonly gate: AvailabilityGate;

  /**
   * `preChecked`: the configuration start-up loaded moments ago (or the one kept by the last
   * start), which the first shell reuses; `confirmation`: the fresh one, when it came later.
   */
  constructor(
    gateDeps: GateDeps,
    preChecked?: AppConfiguration,
    confirmation?: Promise<AppConfiguration>,
  ) {
    super({ selected: startTab, screenKey: 0 });
    this.gate = new AvailabilityGate(gateDeps, preChecked, confirmation);
  }

  protected override onStart(): void {
    this.gate.start();
  }

  protected override onStop(): void {
    this.gate.stop();
  }

  /** Selecting another tab discards the previous tab's screen; the selected one is left alone. */
  selectTab(id: TabId): void {
    const { selected, screenKey } = this.getSnapshot();
    if (id === selected) return;
    this.update({ selected: id, screenKey: screenKey + 1 });
  }
}
