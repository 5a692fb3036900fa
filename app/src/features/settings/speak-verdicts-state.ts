import type { CatalogueKey } from '../../i18n/catalogue-keys';
import type { Platform } from '../../platform/platform';
import { PersistedFlag } from '../../prefs/persisted-flag';
import type { Preferences } from '../../prefs/preference-store';
import { ObservableState } from '../../state/observable-state';

export interface SpeakVerdictsSnapshot {
  /** Off until the store says otherwise: nothing is spoken unless the user asked. */
  readonly on: boolean;
}

export interface SpeakVerdictsParams {
  platform: Pick<Platform, 'console' | 'toasts'>;
  preferences: Preferences;
  translateKey(key: CatalogueKey): string;
}

/** The switch that has basket mode say each verdict aloud. */
export class SpeakVerdictsState extends ObservableState<SpeakVerdictsSnapshot> {
  private readonly flag: PersistedFlag;

  constructor(private readonly params: SpeakVerdictsParams) {
    super({ on: false });
    this.flag = new PersistedFlag(
      params.preferences,
      'speakVerdicts',
      false,
      params.platform.console,
    );
  }

  protected override onStart(): void {
    const live = this.liveness();
    void this.track(
      this.flag.read().then((on) => {
        if (live()) this.update({ on });
      }),
    );
  }

  /** Follows at once; goes back, saying so, when the choice cannot be saved. */
  change(on: boolean): Promise<void> {
    this.update({ on });
    return this.track(
      this.flag.write(on).then((written) => {
        if (!written?.failed) return;
        this.update({ on: written.value });
        this.params.platform.toasts.show({
          message: this.params.translateKey('settingNotSaved'),
          kind: 'error',
        });
      }),
    );
  }
}
