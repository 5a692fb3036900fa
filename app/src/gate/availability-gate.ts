import type { ConsoleLines } from '../platform/console-lines';
import type { Preferences } from '../prefs/preference-store';
import { ObservableState } from '../state/observable-state';

/** This build's version; the service names the one it expects. */
export const appVersion = '2.0.1';

export interface GateFlags {
  isLoading: boolean;
  isMaintenance: boolean;
  isUpdateRequired: boolean;
  /** The configuration could not be fetched; the screen offers a retry. */
  loadFailed: boolean;
  /** A run has passed: until then the screen's content is not created at all. */
  passed: boolean;
  dialog: 'maintenance' | 'update' | null;
}

export interface GateDeps {
  initializeUrls(): Promise<void>;
  preferences: Preferences;
  console: ConsoleLines;
}

/**
 * The availability check a gated screen runs when it starts: maintenance wins over a required
 * update, and versions are compared for exact equality (an older and a newer one both differ).
 */
export class AvailabilityGate extends ObservableState<GateFlags> {
  constructor(private readonly deps: GateDeps) {
    super({
      isLoading: false,
      isMaintenance: false,
      isUpdateRequired: false,
      loadFailed: false,
      passed: false,
      dialog: null,
    });
  }

  /** Whether the screen shows the progress indicator instead of its content. */
  static isBlocking(flags: GateFlags): boolean {
    return flags.isLoading || flags.isMaintenance || flags.isUpdateRequired || !flags.passed;
  }

  override start(): void {
    void this.checkForMaintenanceAndUpdate();
  }

  /** A dialog button was pressed: the dialog closes; the flags stay for the screen's life. */
  dismissDialog(): void {
    this.update({ dialog: null });
  }

  async checkForMaintenanceAndUpdate(): Promise<void> {
    this.update({ isLoading: true, loadFailed: false });
    try {
      await this.deps.initializeUrls();
    } catch (error) {
      this.deps.console.line(String(error));
      this.update({ loadFailed: true });
      return;
    }
    const store = await this.deps.preferences.obtain();
    const maintenance = store.getBool('maintenance');
    const version = store.getString('version');
    if (maintenance === true) {
      this.update({ isMaintenance: true, isLoading: false, dialog: 'maintenance' });
      return;
    }
    this.update({ isMaintenance: false, isLoading: false });
    if (version === appVersion) {
      this.update({ isUpdateRequired: false, isLoading: false, passed: true });
    } else {
      this.update({ isUpdateRequired: true, isLoading: false, dialog: 'update' });
    }
  }
}
