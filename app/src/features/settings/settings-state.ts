import type { BuildSettings } from '../../services/build-settings';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { messageOf } from '../../platform/message-of';
import type { Platform } from '../../platform/platform';
import type { ShareContent } from '../../platform/share-sheet';
import { PersistedFlag } from '../../prefs/persisted-flag';
import type { Preferences } from '../../prefs/preference-store';
import { ObservableState } from '../../state/observable-state';

export interface SettingsSnapshot {
  /** The history switch; undefined until the preference store has been read. */
  readonly saveHistory: boolean | undefined;
}

export type OutsideLinks = Pick<
  BuildSettings,
  'donationPageUrl' | 'termsOfUseUrl' | 'privacyPolicyUrl' | 'storePageUrl'
>;

export interface SettingsStateParams {
  platform: Pick<Platform, 'urls' | 'console' | 'toasts'>;
  preferences: Preferences;
  links: OutsideLinks;
  /** The system share sheet, saying so where the text was copied instead. */
  share(content: ShareContent): Promise<void>;
  /** The catalogue of the moment: the interface language may change while the tab lives. */
  translateKey(key: CatalogueKey): string;
}

/** The options tab: the history switch and the entries that leave for other screens or pages. */
export class SettingsState extends ObservableState<SettingsSnapshot> {
  private readonly flag: PersistedFlag;

  constructor(private readonly params: SettingsStateParams) {
    super({ saveHistory: undefined });
    this.flag = new PersistedFlag(params.preferences, 'saveHistory', true, params.platform.console);
  }

  /** The switch shows on until the store says otherwise, as scans are saved until then. */
  get isHistoryOn(): boolean {
    return this.getSnapshot().saveHistory ?? true;
  }

  protected override onStart(): void {
    void this.track(this.loadSwitchState());
  }

  async loadSwitchState(): Promise<void> {
    const live = this.liveness();
    const value = await this.flag.read();
    if (live()) this.update({ saveHistory: value });
  }

  /** The user moved the switch: it follows at once, and goes back if the flag cannot be saved. */
  changeSaveHistory(value: boolean): Promise<void> {
    this.update({ saveHistory: value });
    return this.track(
      this.flag.write(value).then((written) => {
        if (!written?.failed) return;
        this.update({ saveHistory: written.value });
        this.params.platform.toasts.show({
          message: this.params.translateKey('saveHistoryFailed'),
          kind: 'error',
        });
      }),
    );
  }

  /** Opened at once, without asking the opener first; a failure shows nothing. */
  openDonation(): void {
    const { urls, console } = this.params.platform;
    urls.open(this.params.links.donationPageUrl).catch((error: unknown) => {
      console.line(`Impossible d'ouvrir le lien : ${messageOf(error)}`);
    });
  }

  openTermsOfUse(): Promise<void> {
    return this.openWhenPossible(this.params.links.termsOfUseUrl);
  }

  openPrivacyPolicy(): Promise<void> {
    return this.openWhenPossible(this.params.links.privacyPolicyUrl);
  }

  /** One text: the invitation, one space, the store page (the catalogue text's own end trimmed). */
  shareApp(): Promise<void> {
    const invitation = this.params.translateKey('downloadNow').trimEnd();
    return this.params.share({ text: `${invitation} ${this.params.links.storePageUrl}` });
  }

  private async openWhenPossible(url: string): Promise<void> {
    const { urls, console } = this.params.platform;
    if (await urls.canOpen(url)) await urls.open(url);
    else console.line("Impossible d'ouvrir le lien");
  }
}
