import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { messageOf } from '../../platform/message-of';
import type { Platform } from '../../platform/platform';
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
  constructor(private readonly params: SpeakVerdictsParams) {
    super({ on: false });
  }

  protected override onStart(): void {
    const live = this.liveness();
    void this.track(
      this.params.preferences.obtain().then((store) => {
        if (live()) this.update({ on: store.getBool('speakVerdicts') === true });
      }),
    );
  }

  /** Follows at once; goes back, saying so, when the choice cannot be saved. */
  change(on: boolean): Promise<void> {
    this.update({ on });
    return this.track(
      this.params.preferences
        .obtain()
        .then((store) => store.setBool('speakVerdicts', on))
        .catch((error: unknown) => {
          this.params.platform.console.line(`speakVerdicts non enregistré : ${messageOf(error)}`);
          this.update({ on: !on });
          this.params.platform.toasts.show({
            message: this.params.translateKey('settingNotSaved'),
            kind: 'error',
          });
        }),
    );
  }
}
