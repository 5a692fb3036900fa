import type { AppConfiguration } from '../services/app-configuration';
import type { ConsoleLines } from '../platform/console-lines';
import { ObservableState } from '../state/observable-state';

/** This build's version; the service names the one it expects. */
export const appVersion = '2.0.1';

/** Where the check stands; only `passed` lets the screen create its content. */
export type GateStatus = 'checking' | 'failed' | 'maintenance' | 'updateRequired' | 'passed';

export interface GateSnapshot {
  readonly status: GateStatus;
  /** The blocking dialog of `maintenance` or `updateRequired`, until one of its buttons is pressed. */
  readonly dialogOpen: boolean;
}

export interface GateDeps {
  config: { refresh(): Promise<AppConfiguration> };
  console: ConsoleLines;
}

/**
 * The availability check a gated screen runs when it starts: maintenance wins over a required
 * update, and versions are compared for exact equality (an older and a newer one both differ).
 */
export class AvailabilityGate extends ObservableState<GateSnapshot> {
  /** Set when the gate starts from a configuration loaded moments ago: it checks nothing more. */
  private readonly prechecked: boolean;

  constructor(
    private readonly deps: GateDeps,
    preChecked?: AppConfiguration,
  ) {
    super(
      preChecked
        ? AvailabilityGate.verdictOf(preChecked)
        : { status: 'checking', dialogOpen: false },
    );
    this.prechecked = preChecked !== undefined;
  }

  private static verdictOf(config: AppConfiguration): GateSnapshot {
    if (config.maintenance) return { status: 'maintenance', dialogOpen: true };
    if (config.version !== appVersion) return { status: 'updateRequired', dialogOpen: true };
    return { status: 'passed', dialogOpen: false };
  }

  /** A fetch that failed leaves the screen waiting behind its retry. */
  get isLoading(): boolean {
    const { status } = this.getSnapshot();
    return status === 'checking' || status === 'failed';
  }

  get isMaintenance(): boolean {
    return this.getSnapshot().status === 'maintenance';
  }

  get isUpdateRequired(): boolean {
    return this.getSnapshot().status === 'updateRequired';
  }

  protected override onStart(): void {
    if (!this.prechecked) void this.checkForMaintenanceAndUpdate();
  }

  /** A dialog button was pressed: the dialog closes; the status stays for the screen's life. */
  dismissDialog(): void {
    this.update({ dialogOpen: false });
  }

  checkForMaintenanceAndUpdate(): Promise<void> {
    return this.track(this.check());
  }

  private async check(): Promise<void> {
    const live = this.liveness();
    this.update({ status: 'checking', dialogOpen: false });
    let config: AppConfiguration;
    try {
      config = await this.deps.config.refresh();
    } catch (error) {
      if (!live()) return;
      this.deps.console.line(String(error));
      this.update({ status: 'failed' });
      return;
    }
    if (!live()) return;
    if (config.maintenance) this.update({ status: 'maintenance', dialogOpen: true });
    else if (config.version !== appVersion)
      this.update({ status: 'updateRequired', dialogOpen: true });
    else this.update({ status: 'passed' });
  }
}
