import { messageOf } from '../../platform/message-of';
import type { Platform } from '../../platform/platform';
import type { Preferences } from '../../prefs/preference-store';
import { ObservableState } from '../../state/observable-state';
import { languages, type Language } from './language';

export interface LangSnapshot {
  readonly languages: readonly Language[];
  /** The code whose row carries the check mark; empty until the store has been read. */
  readonly selectedLanguage: string;
}

export interface LangStateParams {
  platform: Pick<Platform, 'console'>;
  preferences: Preferences;
  /** The app root's switch of the whole interface; null outside an app root. */
  setLocale: ((code: string) => Promise<void>) | null;
}

/** The language screen: the check mark, and a choice that takes effect at once and is kept. */
export class LangState extends ObservableState<LangSnapshot> {
  /** Numbers the choices, so that only the newest one is stored. */
  private choices = 0;

  constructor(private readonly params: LangStateParams) {
    super({ languages, selectedLanguage: '' });
  }

  protected override onStart(): void {
    void this.track(this.loadSelectedLanguage());
  }

  async loadSelectedLanguage(): Promise<void> {
    const live = this.liveness();
    const store = await this.params.preferences.obtain();
    const stored = store.getString('selectedLanguage') ?? 'en';
    if (live()) this.update({ selectedLanguage: stored });
  }

  /** Marks the row at once, switches the interface, then stores the code. */
  changeLanguage(code: string): Promise<void> {
    const choice = ++this.choices;
    const before = this.getSnapshot().selectedLanguage;
    this.update({ selectedLanguage: code });
    return this.track(this.apply(code, choice, before));
  }

  private async apply(code: string, choice: number, before: string): Promise<void> {
    const { console } = this.params.platform;
    try {
      await this.params.setLocale?.(code);
    } catch (error) {
      // The interface stayed in its language (its texts could not be loaded): so does the mark.
      console.line(`Langue non chargée (${code}) : ${messageOf(error)}`);
      if (choice === this.choices) this.update({ selectedLanguage: before });
      return;
    }
    // A quicker second choice is the one kept; storing this one after it would undo it.
    if (choice !== this.choices) return;
    try {
      await (await this.params.preferences.obtain()).setString('selectedLanguage', code);
    } catch (error) {
      // This run shows the new language; the next start uses the code stored before.
      console.line(`selectedLanguage non enregistré : ${messageOf(error)}`);
    }
  }
}
