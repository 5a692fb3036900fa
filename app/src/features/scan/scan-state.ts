import { InterstitialField } from '../../ads/interstitial-field';
import { languagePair } from '../../verdict/language-pair';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { messageOf } from '../../lib/message-of';
import type { BarcodeLookup } from '../../lookup/barcode-lookup';
import { lookupFailureKind } from '../../lookup/lookup-error';
import { isNoConnection } from '../../offline/no-connection';
import type { InterstitialLoader } from '../../platform/ads';
import { BarcodeCaptureError, type CaptureFailure } from '../../platform/barcode-capture';
import type { Platform } from '../../platform/platform';
import type { Preferences } from '../../prefs/preference-store';
import type { StorageManager } from '../../prefs/storage-manager';
import { ScanData } from '../../records/scan-data';
import { scanDateText } from '../../records/scan-date-text';
import { ObservableState } from '../../state/observable-state';
import {
  translationKey,
  withoutFailures,
  type ReasonTranslation,
} from '../../verdict/reason-translations';
import { translateText, TranslationTooLongError } from '../../verdict/translate-text';
import { isValidTypedBarcode, judgeCapture, normaliseTypedBarcode } from './barcode-rules';
import { basketLineOf, spokenVerdict } from './basket-line';
import { BasketSession } from './basket-session';
import type { BasketMode, CameraScan, CaptureTexts } from './camera-scan';
import { barcodePrefix, countryOf, loadCountryFile } from './country-of-origin';
import {
  initialScanSnapshot,
  verdictEntries,
  type ScanSnapshot,
  type ScanVerdict,
} from './scan-snapshot';

/** What the scan screen needs of the history box: all values, and adding one. */
export interface ScanHistoryBox {
  readonly values: readonly ScanData[];
  add(value: ScanData): Promise<unknown>;
}

export interface ScanStateParams {
  platform: Pick<
    Platform,
    'http' | 'assets' | 'toasts' | 'haptics' | 'urls' | 'console' | 'clock' | 'speech'
  >;
  /** The camera view the screen draws (or the platform's scanner screen). */
  camera: CameraScan;
  preferences: Preferences;
  /** The configured language of the service's texts; French until a configuration is loaded. */
  sourceLang: () => string | undefined;
  storage: Pick<StorageManager, 'getScanCount' | 'incrementScanCount' | 'resetScanCount'>;
  lookup: Pick<BarcodeLookup, 'lookUpScan'>;
  translateBaseUrl: string;
  /** The box may still be opening when the screen starts: the first frame does not wait for it. */
  scansBox: ScanHistoryBox | Promise<ScanHistoryBox>;
  interstitials: InterstitialLoader;
  /** The catalogue of the moment: the interface language may change while the screen lives. */
  translateKey(key: CatalogueKey): string;
}

/** An "as of" only where there is one, so a fresh verdict has no such key at all. */
function keptAt(asOf: number | undefined): { asOf?: number } {
  return asOf === undefined ? {} : { asOf };
}

const captureFailureKeys: Record<CaptureFailure, CatalogueKey> = {
  refused: 'cameraRefused',
  absent: 'cameraAbsent',
  busy: 'cameraBusy',
  unsupported: 'cameraUnsupported',
  decoder: 'cameraDecoder',
  installing: 'cameraInstalling',
  unavailable: 'cameraUnavailable',
};

/** The manual entry sheet closed, its field cleared. */
const closedEntry = {
  manualEntryOpen: false,
  barcodeController: '',
  entryRefused: false,
} satisfies Partial<ScanSnapshot>;

/** The scan tab: reads a barcode, looks it up, shows the verdict, counts and stores it. */
export class ScanState extends ObservableState<ScanSnapshot> {
  private readonly interstitial: InterstitialField;
  /** Only the newest lookup and the newest country load may apply their result. */
  private lookupRun = 0;
  private countryLoad = 0;
  private capturing = false;
  private entryOpenedFromIdle = false;
  /** Due scan-ad shows, each cancellable until its second is up. */
  private readonly dueAds = new Set<() => void>();
  /** Basket reads are looked up one after another, each exactly as a single scan is. */
  private basketQueue: Promise<void> = Promise.resolve();

  constructor(private readonly params: ScanStateParams) {
    super(initialScanSnapshot);
    this.interstitial = new InterstitialField(params.interstitials, params.platform.console);
  }

  private get s(): ScanSnapshot {
    return this.getSnapshot();
  }

  get isLoading(): boolean {
    return this.s.verdict.status === 'loading';
  }

  get isFound(): boolean {
    return this.s.verdict.status === 'found';
  }

  get isBoycotted(): boolean {
    const { verdict } = this.s;
    return verdict.status === 'found' && verdict.product.isBoycotted;
  }

  private line(text: string): void {
    this.params.platform.console.line(text);
  }

  protected override onStart(): void {
    this.interstitial.start();
    void this.track(this.initSourceLang());
  }

  /**
   * The ad goes with the screen; a show still due finds the field empty at once (its warning
   * line) rather than a second later, so no timer outlives the screen.
   */
  protected override onStop(): void {
    this.interstitial.release();
    for (const cancel of [...this.dueAds]) {
      cancel();
      this.interstitial.show();
    }
    this.dueAds.clear();
  }

  async initSourceLang(): Promise<void> {
    const live = this.liveness();
    const store = await this.params.preferences.obtain();
    if (!live()) return;
    this.update(languagePair(store, this.params.sourceLang()));
    this.line(`LANGUE DE L'USER = ${this.s.targetLang}`);
    this.requestTranslations();
  }

  /** Loads the country table of the interface language; a failed load keeps the table held. */
  async loadCountryCodes(languageCode: string): Promise<void> {
    const load = ++this.countryLoad;
    try {
      const countryCodes = await loadCountryFile(this.params.platform.assets, languageCode);
      if (load === this.countryLoad) this.update({ countryCodes });
    } catch {
      // The screen keeps its table: barcodes get "Pays inconnu" until a later load succeeds.
    }
  }

  // --- reading a barcode ---

  /** The camera view's words, in the language of the moment. */
  private captureTexts(): CaptureTexts {
    const { translateKey } = this.params;
    return {
      title: translateKey('cameraTitle'),
      instruction: translateKey('cameraInstruction'),
      torch: translateKey('cameraTorch'),
      typeInstead: translateKey('cameraTypeInstead'),
    };
  }

  /**
   * `signal` closes the camera view (the screen aborts it on a back press). The view's way to
   * typing ends the capture and opens the entry sheet.
   */
  async scanWithCamera(signal?: AbortSignal): Promise<void> {
    if (this.capturing) return;
    this.capturing = true;
    const live = this.liveness();
    let result: string | null;
    let typeInstead = false;
    try {
      result = await this.params.camera.scan(signal, {
        texts: this.captureTexts(),
        onTypeInstead: () => {
          typeInstead = true;
        },
        basket: await this.basketMode(),
      });
    } catch (error) {
      const failure = error instanceof BarcodeCaptureError ? error.failure : 'unavailable';
      this.line(`Lecture du code-barre impossible : ${String(error)}`);
      this.params.platform.toasts.show({
        message: this.params.translateKey(captureFailureKeys[failure]),
        kind: 'error',
      });
      return;
    } finally {
      this.capturing = false;
    }
    if (!live()) return;
    if (typeInstead) {
      this.openManualEntry();
      return;
    }
    const verdict = judgeCapture(result);
    if (verdict === 'invalid') this.showInvalidSnackBar();
    if (verdict !== 'accept' || result === null) return;
    this.params.platform.haptics.tap();
    void this.acceptBarcode(result);
  }

  /** The camera view's basket toggle and strip, for one opening of the camera. */
  private async basketMode(): Promise<BasketMode> {
    const store = await this.params.preferences.obtain();
    const session = new BasketSession(this.params.platform.clock);
    return {
      label: this.params.translateKey('basketMode'),
      on: store.getBool('basketMode') === true,
      onToggle: (on) => {
        store.setBool('basketMode', on).catch((error: unknown) => this.line(String(error)));
      },
      onCode: (code) => this.readIntoBasket(code, session),
      subscribe: session.subscribe,
    };
  }

  /**
   * A code read with the camera kept open. A repeat of a code still in view is dropped; a new
   * one is shown as being checked at once, then looked up, counted and stored as a single scan.
   */
  private readIntoBasket(code: string, session: BasketSession): void {
    if (judgeCapture(code) !== 'accept' || !session.isNew(code)) return;
    const { translateKey } = this.params;
    session.show(basketLineOf(code, { status: 'loading' }, translateKey));
    const live = this.liveness();
    this.basketQueue = this.basketQueue.then(async () => {
      if (!live()) return;
      await this.acceptBarcode(code);
      if (!live()) return;
      const { verdict } = this.s;
      session.show(basketLineOf(code, verdict, translateKey));
      const { haptics } = this.params.platform;
      if (verdict.status === 'found') {
        haptics.verdict(verdict.product.isBoycotted ? 'boycotted' : 'notBoycotted');
      } else {
        haptics.tap();
      }
      await this.speak(spokenVerdict(verdict, translateKey));
    });
    void this.track(this.basketQueue);
  }

  /** Says the verdict aloud in the interface language, when the user asked for it. */
  private async speak(text: string | undefined): Promise<void> {
    const { speech } = this.params.platform;
    if (text === undefined || !speech.available) return;
    const store = await this.params.preferences.obtain();
    if (store.getBool('speakVerdicts') === true) speech.speak(text, this.s.targetLang);
  }

  openManualEntry(): void {
    this.entryOpenedFromIdle = this.s.scanLabel === '';
    this.update({ manualEntryOpen: true });
  }

  setBarcodeText(text: string): void {
    this.update({ barcodeController: text, entryRefused: false });
  }

  /** Whichever way the sheet closes, the field is cleared. */
  closeManualEntry(): void {
    this.update(closedEntry);
  }

  sendTypedBarcode(): void {
    const text = normaliseTypedBarcode(this.s.barcodeController);
    if (isValidTypedBarcode(text)) {
      // The sheet closes in the same change that shows the lookup under way.
      void this.acceptBarcode(text, closedEntry);
      return;
    }
    this.update({ entryRefused: true });
    if (this.entryOpenedFromIdle) {
      this.params.platform.toasts.show({
        message: this.params.translateKey('invalidBarcode'),
        kind: 'error',
        presentation: 'toast',
      });
    } else {
      this.showInvalidSnackBar();
    }
  }

  private showInvalidSnackBar(): void {
    this.params.platform.toasts.show({
      // Kept in French in every language, as the service's other fixed texts are.
      message: 'Code-barre invalide',
      kind: 'error',
      presentation: 'snackbar',
    });
  }

  /**
   * Resolves once the lookup has ended and its verdict is shown. `changes` go on screen with
   * the lookup's loading state, in one change.
   */
  acceptBarcode(barcode: string, changes: Partial<ScanSnapshot> = {}): Promise<void> {
    const prefix = barcodePrefix(barcode);
    const country = countryOf(this.s.countryCodes, barcode);
    const lookup = this.track(
      this.getBarcodeInfo(barcode, {
        ...changes,
        scanLabel: `${country} (${prefix})`,
        country,
        barcode,
      }),
    );
    this.line(`nombre de scan : ${this.s.lastScanCount}`);
    return lookup;
  }

  // --- the lookup and what follows it ---

  /** Looks the same barcode up again, after a lookup that failed. */
  retryLookup(): void {
    if (this.s.verdict.status !== 'failed') return;
    void this.track(this.getBarcodeInfo());
  }

  /**
   * Looks `barcode` up. The request is sent before anything changes on screen, so it leaves at
   * once; `changes` go on screen with the loading state.
   */
  async getBarcodeInfo(
    barcode: string = this.s.barcode,
    changes: Partial<ScanSnapshot> = {},
  ): Promise<void> {
    const run = ++this.lookupRun;
    const live = this.liveness();
    const current = () => live() && run === this.lookupRun;
    const reply = this.params.lookup.lookUpScan(barcode);
    this.update({
      ...changes,
      verdict: { status: 'loading' },
      reasonTranslations: withoutFailures(this.s.reasonTranslations),
    });
    try {
      const outcome = await reply;
      if (!current()) return;
      if (!outcome.found) {
        this.update({ verdict: { status: 'notFound', ...keptAt(outcome.asOf) } });
        return;
      }
      const { entries, found: _found, asOf, ...product } = outcome;
      const verdict: ScanVerdict = { status: 'found', product, entries, ...keptAt(asOf) };
      // One change shows the verdict with its reasons' translations under way.
      const wanted = this.reasonsToTranslate(verdict);
      this.update({ verdict, ...this.pendingTranslations(wanted) });
      this.startTranslations(wanted);
      const shown = this.s;
      // What only follows from the verdict waits until it is on screen, so it does not hold
      // back the frame that shows it.
      await this.params.platform.clock.afterPaint();
      // Counted only once the whole reply has been read, so a reply that cannot be read is
      // neither shown nor counted; counted even if another lookup has begun since.
      void this.track(this.incrementScan()).catch((error: unknown) => this.line(String(error)));
      const store = await this.params.preferences.obtain();
      if (!live()) return;
      if (store.getBool('saveHistory') !== false) {
        void this.track(this.saveResult(shown)).catch((error: unknown) => {
          this.line(`Historique non enregistré : ${String(error)}`);
          this.params.platform.toasts.show({
            message: this.params.translateKey('historyNotSaved'),
            kind: 'error',
          });
        });
      }
    } catch (error) {
      if (!current()) return;
      this.line(`Recherche du code-barre échouée : ${String(error)}`);
      this.update({ verdict: { status: 'failed', kind: lookupFailureKind(error) } });
    }
  }

  /**
   * Stores the result shown in `s` (the current one by default), unless the box already holds
   * a record of this barcode.
   */
  async saveResult(s: ScanSnapshot = this.s): Promise<void> {
    if (s.verdict.status !== 'found') return;
    const { product, entries } = s.verdict;
    const first = entries[0];
    const record = new ScanData({
      product: product.manufacturer,
      pays: s.country,
      codebarre: s.barcode,
      date: scanDateText(this.params.platform.clock.now()),
      imageProduct: product.image,
      isBoycotted: product.isBoycotted,
      genre: first?.genre ?? null,
      logo: first?.logo ?? null,
      reason: first?.reason ?? null,
      source: first?.source ?? null,
      category: first?.category ?? null,
      company: first?.company ?? null,
    });
    const box = await this.params.scansBox;
    if (box.values.some((stored) => stored.codebarre === record.codebarre)) return;
    await box.add(record);
  }

  /**
   * Ad pacing of known scans. The reset is started before the increment, and both write the
   * store's memory before persisting, so after a scan that brings an ad the counter holds 1.
   */
  async incrementScan(): Promise<void> {
    const { preferences, storage, platform } = this.params;
    const threshold = (await preferences.obtain()).getInt('nbrPubScan');
    const count = await storage.getScanCount();
    this.update({ lastScanCount: count });
    if (threshold === undefined) return;
    const logged = (error: unknown) => this.line(String(error));
    if (count >= threshold) {
      void storage.resetScanCount().catch(logged);
      const cancel = platform.clock.setTimeout(() => {
        this.dueAds.delete(cancel);
        this.interstitial.show();
      }, 1000);
      this.dueAds.add(cancel);
    }
    void storage.incrementScanCount().catch(logged);
  }

  // --- entry cards ---

  translateText(text: string): Promise<string> {
    const { http } = this.params.platform;
    return translateText(
      { http, translateBaseUrl: this.params.translateBaseUrl },
      text,
      this.s.targetLang,
    );
  }

  /**
   * Starts the translation of every shown reason not yet asked for in this language. Each
   * (reason, language) is asked once for the screen's life, however often the cards are drawn.
   */
  private requestTranslations(): void {
    const wanted = this.reasonsToTranslate(this.s.verdict);
    if (wanted.size === 0) return;
    this.update(this.pendingTranslations(wanted));
    this.startTranslations(wanted);
  }

  /** The reasons of `verdict` not yet asked for in the interface language. */
  private reasonsToTranslate(verdict: ScanVerdict): ReadonlySet<string> {
    const { targetLang, sourceLanguage, reasonTranslations } = this.s;
    if (targetLang === sourceLanguage) return new Set();
    return new Set(
      verdictEntries(verdict)
        .map((entry) => entry.reason)
        .filter((reason) => !reasonTranslations.has(translationKey(reason, targetLang))),
    );
  }

  /** The change that marks `wanted` as asked for; none when nothing is. */
  private pendingTranslations(wanted: ReadonlySet<string>): Partial<ScanSnapshot> {
    if (wanted.size === 0) return {};
    const { targetLang, reasonTranslations } = this.s;
    const next = new Map(reasonTranslations);
    for (const reason of wanted)
      next.set(translationKey(reason, targetLang), { status: 'pending' });
    return { reasonTranslations: next };
  }

  /** Asks for each of `wanted`, once marked as asked for. */
  private startTranslations(wanted: ReadonlySet<string>): void {
    const { targetLang } = this.s;
    const live = this.liveness();
    for (const reason of wanted) {
      const key = translationKey(reason, targetLang);
      const settle = (translation: ReasonTranslation) => {
        if (live()) this.settleTranslation(key, translation);
      };
      void this.track(
        this.translateText(reason).then(
          (text) => settle({ status: 'done', text }),
          (error: unknown) => {
            if (isNoConnection(error)) {
              // In a shop with no signal the reason is shown in the service's own language
              // rather than as an error over every entry of a kept verdict.
              settle({ status: 'done', text: reason });
            } else if (error instanceof TranslationTooLongError) {
              // Shown as sent: the endpoint would refuse it, and a long query helps no one.
              this.line(`Raison non traduite : ${error.message}`);
              settle({ status: 'done', text: reason });
            } else {
              settle({ status: 'failed', message: messageOf(error) });
            }
          },
        ),
      );
    }
  }

  private settleTranslation(key: string, translation: ReasonTranslation): void {
    this.update({ reasonTranslations: new Map(this.s.reasonTranslations).set(key, translation) });
  }

  async openSource(url: string): Promise<void> {
    const { urls } = this.params.platform;
    if (await urls.canOpen(url)) await urls.open(url);
    else this.line(`Impossible d'ouvrir le lien ${url}`);
  }
}
