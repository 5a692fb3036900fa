import { AdPacing, type PacingConfig, type PageViewCounter } from '../../ads/ad-pacing';
import type { InterstitialLoader } from '../../platform/ads';
import { languagePair } from '../../verdict/language-pair';
import type { ProductModel } from '../../lookup/product-model';
import type { Platform } from '../../platform/platform';
import type { Preferences } from '../../prefs/preference-store';
import { ObservableState } from '../../state/observable-state';
import { translateOrNull } from '../../verdict/translate-text';

export interface BoycottViewSnapshot {
  /** The entry's French reason, or the translation of it that came back last. */
  readonly shownReason: string;
  /** A translation request is running: the reason gives way to "Loading...". */
  readonly loading: boolean;
  readonly sourceLanguage: string;
  readonly targetLang: string;
}

export interface BoycottViewParams {
  entry: ProductModel;
  platform: Pick<Platform, 'http' | 'console' | 'urls' | 'clock'>;
  preferences: Preferences;
  /** The configured language of the service's texts; French until a configuration is loaded. */
  sourceLang: () => string | undefined;
  translateBaseUrl: string;
  pacing: { config: PacingConfig; storage: PageViewCounter; interstitials: InterstitialLoader };
}

/** The page of one boycotted company: its reason, translated on request, and its source. */
export class BoycottViewState extends ObservableState<BoycottViewSnapshot> {
  private readonly pacing: AdPacing;

  constructor(private readonly params: BoycottViewParams) {
    // Until the preferences are read the pair is French to English, so translation is offered.
    super({
      shownReason: params.entry.reason,
      loading: false,
      sourceLanguage: 'fr',
      targetLang: 'en',
    });
    const { platform } = params;
    this.pacing = new AdPacing({
      ...params.pacing,
      clock: platform.clock,
      console: platform.console,
      logThreshold: true,
    });
  }

  private get s(): BoycottViewSnapshot {
    return this.getSnapshot();
  }

  /** The translate control is offered only when the reason is not already in the interface language. */
  get offersTranslation(): boolean {
    return this.s.sourceLanguage !== this.s.targetLang;
  }

  protected override onStart(): void {
    void this.track(this.initSourceLang());
  }

  protected override onOpen(): void {
    void this.track(this.pacing.start());
  }

  protected override onStop(): void {
    this.pacing.stop();
  }

  async initSourceLang(): Promise<void> {
    const live = this.liveness();
    const store = await this.params.preferences.obtain();
    if (!live()) return;
    this.update(languagePair(store, this.params.sourceLang()));
  }

  /** The translate control: always the entry's French reason, never a translation of it. */
  translateReason(): Promise<void> {
    return this.track(this.translate(this.params.entry.reason, this.s.targetLang));
  }

  /**
   * A press while a request runs starts another; whichever ends last decides what is shown. A
   * failed one leaves the reason that was shown before.
   */
  async translate(text: string, target: string): Promise<void> {
    const live = this.liveness();
    const { platform, translateBaseUrl } = this.params;
    this.update({ loading: true });
    platform.console.line('chargement en cours...');
    const translation = await translateOrNull(
      { http: platform.http, console: platform.console, translateBaseUrl },
      text,
      target,
    );
    if (!live()) return;
    this.update(
      translation === null ? { loading: false } : { loading: false, shownReason: translation },
    );
  }

  async openSource(): Promise<void> {
    const { urls, console } = this.params.platform;
    const url = this.params.entry.source;
    if (await urls.canOpen(url)) await urls.open(url);
    else console.line("Impossible d'ouvrir le lien");
  }
}
