import type { AppConfiguration } from '../services/app-configuration';
import type { ConsoleLines } from '../platform/console-lines';
import { ObservableState } from '../state/observable-state';
import { failureKindOf } from './failure-kind';

/** This build's version; the service names the one it expects. */
export const appVersion = '2.0.1';

/** Where the check stands; only `passed` lets the screen create its content. */
export type GateStatus = 'checking' | 'failed' | 'maintenance' | 'updateRequired' | 'passed';

/**
 * The check, and for `maintenance` or `updateRequired` their blocking dialog, open until one
 * of its buttons is pressed (the status stays for the screen's life).
 */
export type GateSnapshot =
  | { readonly status: 'checking' | 'passed' }
  /** No configuration to go on: none came, or what came could not be read. */
  | { readonly status: 'failed'; readonly kind: 'connection' | 'reply' }
  | { readonly status: 'maintenance' | 'updateRequired'; readonly dialogOpen: boolean };

export interface GateDeps {
  config: { refresh(): Promise<AppConfiguration> };
  console: ConsoleLines;
}

/** Maintenance wins over a required update; versions are compared for exact equality. */
function verdictOf(config: AppConfiguration): GateSnapshot {
  if (config.maintenance) return { status: 'maintenance', dialogOpen: true };
  if (config.version !== appVersion) return { status: 'updateRequired', dialogOpen: true };
  return { status: 'passed' };
}

/** Whether a screen checked against this configuration would show its content. */
export function passesGate(config: AppConfiguration): boolean {
  return verdictOf(config).status === 'passed';
}

/**
 * The availability check a gated screen runs once per opening: maintenance wins over a
 * required update, and versions are compared for exact equality (an older and a newer one both
 * differ). Started from a configuration loaded moments ago, it checks nothing more; started
 * from one kept by an earlier start, it shows what that one says until `confirmation` (the
 * configuration being fetched) gives the verdict that stands.
 */
export class AvailabilityGate extends ObservableState<GateSnapshot> {
  private readonly prechecked: boolean;

  constructor(
    private readonly deps: GateDeps,
    preChecked?: AppConfiguration,
    private readonly confirmation?: Promise<AppConfiguration>,
  ) {
    super(preChecked ? verdictOf(preChecked) : { status: 'checking' });
    this.prechecked = preChecked !== undefined;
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

  /** The blocking dialog to show, if any. */
  get openDialog(): 'maintenance' | 'updateRequired' | undefined {
    const s = this.getSnapshot();
    return 'dialogOpen' in s && s.dialogOpen ? s.status : undefined;
  }

  protected override onOpen(): void {
    if (!this.prechecked) void this.checkForMaintenanceAndUpdate();
    else if (this.confirmation) void this.track(this.confirm(this.confirmation));
  }

  private async confirm(confirmation: Promise<AppConfiguration>): Promise<void> {
    const live = this.liveness();
    let config: AppConfiguration;
    try {
      config = await confirmation;
    } catch (error) {
      // The kept verdict stands: the fetch already fell back to the kept configuration if it could.
      this.deps.console.line(String(error));
      return;
    }
    if (live() && this.getSnapshot().status === 'passed') this.replace(verdictOf(config));
  }

  /** A dialog button was pressed: the dialog closes; the status stays for the screen's life. */
  dismissDialog(): void {
    const s = this.getSnapshot();
    if ('dialogOpen' in s) this.replace({ ...s, dialogOpen: false });
  }

  checkForMaintenanceAndUpdate(): Promise<void> {
    return this.track(this.check());
  }

  private async check(): Promise<void> {
    const live = this.liveness();
    this.replace({ status: 'checking' });
    let config: AppConfiguration;
    try {
      config = await this.deps.config.refresh();
    } catch (error) {
      if (!live()) return;
      this.deps.console.line(String(error));
      this.replace({
        status: 'failed',
        kind: failureKindOf(error) === 'reply' ? 'reply' : 'connection',
      });
      return;
    }
    if (live()) this.replace(verdictOf(config));
  }
}
