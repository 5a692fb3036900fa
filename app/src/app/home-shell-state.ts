import { AvailabilityGate, type GateDeps } from '../gate/availability-gate';
import { ObservableState } from '../state/observable-state';

export type TabIndex = 0 | 1 | 2 | 3;

export const scanTab: TabIndex = 2;

interface HomeShellSnapshot {
  selectedIndex: TabIndex;
  /** Changes with every tab switch, so the new tab's screen is created afresh. */
  screenKey: number;
}

/** The home shell: the selected tab and the shell's own availability check. */
export class MyHomePageState extends ObservableState<HomeShellSnapshot> {
  readonly gate: AvailabilityGate;

  constructor(gateDeps: GateDeps) {
    super({ selectedIndex: scanTab, screenKey: 0 });
    this.gate = new AvailabilityGate(gateDeps);
  }

  override start(): void {
    this.gate.start();
  }

  /** Selecting another tab discards the previous tab's screen; the selected one is left alone. */
  selectTab(index: TabIndex): void {
    const { selectedIndex, screenKey } = this.getSnapshot();
    if (index === selectedIndex) return;
    this.update({ selectedIndex: index, screenKey: screenKey + 1 });
  }

  override dispose(): void {
    this.gate.dispose();
    super.dispose();
  }
}
