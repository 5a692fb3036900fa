import { AdPacing, type PacingConfig } from '../../ads/ad-pacing';
import { languagePair } from '../../verdict/language-pair';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import type { BarcodeLookup } from '../../lookup/barcode-lookup';
import {
  cancellableLookupFailureKind,
  type CancellableLookupFailureKind,
} from '../../lookup/lookup-error';
import type { ProductModel } from '../../lookup/product-model';
import type { InterstitialLoader } from '../../platform/ads';
import type { Platform } from '../../platform/platform';
import type { Preferences } from '../../prefs/preference-store';
import type { AdCounters } from '../../prefs/ad-counters';
import type { KeptReplies } from '../../offline/kept-replies';
import type { ScansBox } from '../../offline/open-scans-box';
import type { ScanData } from '../../offline/scan-data';
import { failed, idle, loaded, loading, type Load } from '../../state/load';
import { ObservableState } from '../../state/observable-state';
import { translateOrKeep } from '../../verdict/translate-text';

export interface ProductViewSnapshot {
  /** The fresh lookup: the boycott entries of the reply, reasons translated, in reply order. */
  readonly lookup: Load<readonly ProductModel[], CancellableLookupFailureKind>;
  readonly sourceLanguage: string;
  readonly targetLang: string;
  /** The product as the fresh reply names it; the stored record's texts until it has come. */
  readonly shown: ShownProduct;
  /**
   * Set while the verdict shown is the copy kept on the device (no reply came): when the
   * service gave it.
   */
  readonly asOf?: number | undefined;
}

export interface ShownProduct {
  readonly product: string;
  readonly manufacturer: string;
  readonly image: string;
}

export interface ProductViewStateParams {
  platform: Pick<Platform, 'http' | 'console' | 'toasts' | 'urls' | 'clock'>;
  preferences: Preferences;
  /** The configuration of the moment, which paces the view's ad. */
  config: PacingConfig;
  storage: Pick<AdCounters, 'incrementPageView' | 'getPageView' | 'resetPageView'>;
  /** The lookup, with the verdict kept on the device standing in when no reply comes. */
  lookup: Pick<BarcodeLookup, 'lookUpForProductView'>;
  /** The configured language of the service's texts; French until a configuration is loaded. */
  sourceLang: () => string | undefined;
  translateBaseUrl: string;
  /** Translations kept on the device, standing in for one with no connection. */
  keptTranslations?: KeptReplies;
  scansBox: Pick<ScansBox, 'length' | 'getAt' | 'deleteAt'>;
  interstitials: InterstitialLoader;
  /** The stored scan and its position in the box when the history row was tapped. */
  position: number;
  record: ScanData;
  translateKey(key: CatalogueKey): string;
  /** Pops the view. */
  close(): void;
}

/**
 * A stored scan reopened: the barcode is looked up again so the verdict is current, each reason
 * translated in turn; the view counts a page view for ad pacing and can delete the record.
 */
export class ProductViewState extends ObservableState<ProductViewSnapshot> {
  private readonly pacing: AdPacing;
  /** Settles once the language pair has been read, so no reason is translated before it. */
  private languagesRead: Promise<void> = Promise.resolve();
  private lookupRun = 0;
  /** Ends the lookup under way, when the user gives up waiting for it. */
  private abort: AbortController | undefined;

  constructor(private readonly params: ProductViewStateParams) {
    // The stored line is the maker's; the product's own name is kept by scans stored since.
    super({
      lookup: idle,
      sourceLanguage: 'fr',
      targetLang: 'en',
      shown: {
        product: params.record.productName ?? '',
        manufacturer: params.record.product,
        image: params.record.imageProduct,
      },
    });
    const { config, storage, platform, interstitials } = params;
    this.pacing = new AdPacing({
      config,
      storage,
      clock: platform.clock,
      console: platform.console,
      interstitials,
      logThreshold: false,
    });
  }

  get isLoading(): boolean {
    return this.getSnapshot().lookup.status === 'loading';
  }

  get isBoycotted(): boolean {
    const { lookup } = this.getSnapshot();
    return lookup.status === 'loaded' && lookup.value.length > 0;
  }

  protected override onStart(): void {
    // The opening's lookup goes out a moment later: until then the view already shows progress.
    if (this.getSnapshot().lookup.status === 'idle') this.update({ lookup: loading });
    this.languagesRead = this.track(this.initSourceLang());
  }

  protected override onOpen(): void {
    void this.track(this.getBarcodeInfo());
    void this.track(this.pacing.start());
  }

  protected override onStop(): void {
    this.pacing.stop();
    this.abort?.abort();
  }

  async initSourceLang(): Promise<void> {
    const live = this.liveness();
    try {
      const store = await this.params.preferences.obtain();
      if (!live()) return;
      this.update(languagePair(store, this.params.sourceLang()));
    } catch (error) {
      // The pair stays French to English: the reasons are still shown, in English.
      this.params.platform.console.line(String(error));
    }
  }

  /**
   * The fresh lookup. Only a 200 reply gives a verdict: any other status, a body that is not
   * JSON or an entry that cannot be read ends in a failure the view offers to retry, and so does
   * the user's cancel of a lookup that takes too long. With no reply, the verdict kept on the
   * device for this barcode is shown with its date; with none kept, the failure again.
   */
  async getBarcodeInfo(): Promise<void> {
    const run = ++this.lookupRun;
    const live = this.liveness();
    const current = () => live() && run === this.lookupRun;
    this.abort?.abort();
    const abort = new AbortController();
    this.abort = abort;
    this.update({ lookup: loading, asOf: undefined });
    try {
      const outcome = await this.params.lookup.lookUpForProductView(
        this.params.record.codebarre,
        { translateReason: (reason) => this.translateReason(reason) },
        abort.signal,
      );
      if (!current()) return;
      const { shown } = this.getSnapshot();
      this.update({
        lookup: loaded(outcome.entries),
        asOf: outcome.asOf,
        shown: {
          product: outcome.product ?? shown.product,
          manufacturer: outcome.manufacturer ?? shown.manufacturer,
          image: outcome.image || shown.image,
        },
      });
    } catch (error) {
      if (!current()) return;
      this.params.platform.console.line(`Recherche du code-barre échouée : ${String(error)}`);
      this.update({ lookup: failed(cancellableLookupFailureKind(error)) });
    }
  }

  /** The cancel of a lookup under way: it ends as cancelled, with the retry offered. */
  cancel(): void {
    if (this.getSnapshot().lookup.status === 'loading') this.abort?.abort();
  }

  retry(): void {
    void this.track(this.getBarcodeInfo());
  }

  /**
   * Waits for the language pair first: a reply that came back before the preferences were read
   * would otherwise have its reasons translated into English whatever the interface language.
   */
  private async translateReason(reason: string): Promise<string> {
    await this.languagesRead;
    const { sourceLanguage, targetLang } = this.getSnapshot();
    if (targetLang === sourceLanguage) return this.keptAsWritten(reason);
    const { http, console } = this.params.platform;
    const shown = await translateOrKeep(
      {
        http,
        console,
        translateBaseUrl: this.params.translateBaseUrl,
        kept: this.params.keptTranslations,
      },
      reason,
      targetLang,
    );
    return shown === reason ? this.keptAsWritten(reason) : shown;
  }

  private readonly asWritten = new Set<string>();

  private keptAsWritten(reason: string): string {
    this.asWritten.add(reason);
    return reason;
  }

  /**
   * Whether a reason on show is the service's own text, in French: the interface is in the
   * service's language, or its translation failed (no connection).
   */
  isAsWritten(reason: string): boolean {
    return this.asWritten.has(reason);
  }

  /**
   * Deletes the stored scan at once, says so and closes the view. The position was taken when
   * the row was tapped; if the box has changed since and it now holds another record, the
   * record of this barcode is deleted instead (a barcode is stored at most once).
   */
  deleteProduct(): void {
    const position = this.positionOfRecord();
    if (position !== -1) {
      void this.track(this.params.scansBox.deleteAt(position)).catch((error: unknown) =>
        this.params.platform.console.line(`Suppression impossible : ${String(error)}`),
      );
    }
    this.params.platform.toasts.show({
      message: this.params.translateKey('thisProductIsDeleted'),
      kind: 'info',
    });
    this.params.close();
  }

  private positionOfRecord(): number {
    const box = this.params.scansBox;
    const { position, record } = this.params;
    const holds = (p: number) => box.getAt(p).codebarre === record.codebarre;
    if (position >= 0 && position < box.length && holds(position)) return position;
    for (let p = 0; p < box.length; p++) if (holds(p)) return p;
    return -1;
  }

  /** Opens a section's source outside the app, where the URL opener accepts it. */
  async openSource(url: string): Promise<void> {
    const { urls, console } = this.params.platform;
    if (await urls.canOpen(url)) await urls.open(url);
    else console.line("Impossible d'ouvrir le lien");
  }
}
