import type { Settings } from '../../config/settings';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { messageOf } from '../../platform/message-of';
import type { Platform } from '../../platform/platform';
import type { ShareContent } from '../../platform/share-sheet';
import type { Preferences } from '../../prefs/preference-store';
import { ObservableState } from '../../state/observable-state';

export interface SettingsSnapshot {
  /** The history switch; undefined until the preference store has been read. */
  readonly saveHistory: boolean | undefined;
}

export type OutsideLinks = Pick<
  Settings,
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
  /** Numbers the switch's writes, so only the newest one's failure moves the switch back. */
  private writes = 0;
  /** The value last known to be on disk: where a failed write puts the switch back. */
  private confirmed = true;

  constructor(private readonly params: SettingsStateParams) {
    super({ saveHistory: undefined });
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
    const store = await this.params.preferences.obtain();
    const value = store.getBool('saveHistory') ?? true;
    if (!live()) return;
    this.confirmed = value;
    this.update({ saveHistory: value });
  }

  /** Completes when the flag is on disk; rejects when it could not be written. */
  async saveSwitchState(value: boolean): Promise<void> {
    await (await this.params.preferences.obtain()).setBool('saveHistory', value);
  }

  /** The user moved the switch: it follows at once, and goes back if the flag cannot be saved. */
  changeSaveHistory(value: boolean): Promise<void> {
    const write = ++this.writes;
    this.update({ saveHistory: value });
    return this.track(
      this.saveSwitchState(value).then(
        () => {
          this.confirmed = value;
        },
        (error: unknown) => this.undoFailedWrite(write, error),
      ),
    );
  }

  private async undoFailedWrite(write: number, error: unknown): Promise<void> {
    const { console, toasts } = this.params.platform;
    console.line(`saveHistory non enregistré : ${messageOf(error)}`);
    // A later move owns the switch now; its own write decides what it shows.
    if (write !== this.writes) return;
    const previous = this.confirmed;
    this.update({ saveHistory: previous });
    toasts.show({ message: this.params.translateKey('saveHistoryFailed'), kind: 'error' });
    // The store took the new value into memory before the disk refused it, and the scan screen
    // reads memory: put the value the disk still holds back there too.
    try {
      await this.saveSwitchState(previous);
    } catch (again) {
      console.line(`saveHistory non rétabli : ${messageOf(again)}`);
    }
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
