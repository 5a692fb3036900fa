import { ScanData } from '../records/scan-data';
import type { CatalogueKey } from '../i18n/catalogue-keys';
import type { BarcodeLookup } from '../lookup/barcode-lookup';
import type { Platform } from '../platform/platform';
import type { Preferences } from '../prefs/preference-store';
import type { StorageManager } from '../prefs/storage-manager';
import { ObservableState } from '../state/observable-state';
import { translateText } from '../verdict/translate-text';
import { isValidTypedBarcode, judgeCapture } from './barcode-rules';
import { barcodePrefix, countryOf, loadCountryFile } from './country-of-origin';
import { lookupFailureKind } from './lookup-failure-texts';
import { translationKey, withoutFailures, type ReasonTranslation } from '../verdict/reason-translations';
import { scanDateText } from '../records/scan-date-text';
import { ScanInterstitial, type InterstitialLoader } from '../ads/interstitial-field';
import { emptyResult, initialScanSnapshot, type ScanSnapshot } from './scan-snapshot';

/** What the scan screen needs of the history box: all values, and adding one. */
export interface ScanHistoryBox {
  readonly values: readonly ScanData[];
  add(value: ScanData): Promise<unknown>;
}

export interface ScanStateParams {
  platform: Pick<
    Platform,
    'http' | 'assets' | 'capture' | 'toasts' | 'haptics' | 'urls' | 'console' | 'clock'
  >;
  preferences: Preferences;
  storage: Pick<StorageManager, 'getScanCount' | 'incrementScanCount' | 'resetScanCount'>;
  lookup: Pick<BarcodeLookup, 'lookUpScan'>;
  translateBaseUrl: string;
  scansBox: ScanHistoryBox;
  interstitials?: InterstitialLoader;
  /** The catalogue of the moment: the interface language may change while the screen lives. */
  translateKey(key: CatalogueKey): string;
}

/** The scan tab: reads a barcode, looks it up, shows the verdict, counts and stores it. */
export class ScanState extends ObservableState<ScanSnapshot> {
  private readonly interstitial: ScanInterstitial;
  /** Only the newest lookup and the newest country load may apply their result. */
  private lookupRun = 0;
  private countryLoad = 0;
  private capturing = false;
  private entryOpenedFromIdle = false;

  constructor(private readonly params: ScanStateParams) {
    super(initialScanSnapshot);
    this.interstitial = new ScanInterstitial(params.interstitials, params.platform.console);
  }

  private get s(): ScanSnapshot {
    return this.getSnapshot();
  }

  private line(text: string): void {
    this.params.platform.console.line(text);
  }

  override start(): void {
    this.interstitial.load();
    void this.initSourceLang();
  }

  override dispose(): void {
    this.interstitial.release();
    super.dispose();
  }

  async initSourceLang(): Promise<void> {
    const store = await this.params.preferences.obtain();
    if (this.disposed) return;
    this.update({
      sourceLanguage: store.getString('sourceLang') ?? 'fr',
      targetLang: store.getString('selectedLanguage') ?? 'en',
    });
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

  async scanWithCamera(): Promise<void> {
    if (this.capturing) return;
    this.capturing = true;
    let result: string | null;
    try {
      result = await this.params.platform.capture.scan();
    } catch (error) {
      this.params.platform.toasts.show({ message: messageOf(error), kind: 'error' });
      return;
    } finally {
      this.capturing = false;
    }
    if (this.disposed) return;
    const verdict = judgeCapture(result);
    if (verdict === 'invalid') this.showInvalidSnackBar();
    if (verdict !== 'accept' || result === null) return;
    this.params.platform.haptics.tap();
    this.acceptBarcode(result);
  }

  openManualEntry(): void {
    this.entryOpenedFromIdle = this.s.scanLabel === '';
    this.update({ manualEntryOpen: true });
  }

  setBarcodeText(text: string): void {
    this.update({ barcodeController: text });
  }

  /** Whichever way the sheet closes, the field is cleared. */
  closeManualEntry(): void {
    this.update({ manualEntryOpen: false, barcodeController: '' });
  }

  sendTypedBarcode(): void {
    const text = this.s.barcodeController;
    if (isValidTypedBarcode(text)) {
      this.acceptBarcode(text);
      this.closeManualEntry();
    } else if (this.entryOpenedFromIdle) {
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
      message: 'Code-barre invalide',
      kind: 'error',
      presentation: 'snackbar',
    });
  }

  acceptBarcode(barcode: string): void {
    const prefix = barcodePrefix(barcode);
    const country = countryOf(this.s.countryCodes, barcode);
    this.update({ scanLabel: `${country} (${prefix})`, country, barcode });
    void this.getBarcodeInfo();
    this.line(`nombre de scan : ${this.s.lastScanCount}`);
  }

  // --- the lookup and what follows it ---

  async getBarcodeInfo(): Promise<void> {
    const run = ++this.lookupRun;
    this.update({
      ...emptyResult,
      isLoading: true,
      lookupFailure: null,
      reasonTranslations: withoutFailures(this.s.reasonTranslations),
    });
    try {
      const outcome = await this.params.lookup.lookUpScan(this.s.barcode);
      if (run !== this.lookupRun) return;
      if (!outcome.found) {
        this.update({ isLoading: false });
        return;
      }
      // Counted only once the whole reply has been read, so a reply that cannot be read is
      // neither shown nor counted.
      void this.incrementScan().catch((error: unknown) => this.line(String(error)));
      this.update({
        isFound: true,
        manufacturer: outcome.manufacturer,
        image: outcome.image,
        product: outcome.product,
        isBoycotted: outcome.isBoycotted,
        boycottEntries: outcome.entries,
      });
      const store = await this.params.preferences.obtain();
      if (run !== this.lookupRun) return;
      if (store.getBool('saveHistory') !== false) {
        void this.saveResult().catch((error: unknown) =>
          this.line(`Historique non enregistré : ${String(error)}`),
        );
      }
      this.update({ isLoading: false });
      this.requestTranslations();
    } catch (error) {
      if (run !== this.lookupRun) return;
      this.line(`Recherche du code-barre échouée : ${String(error)}`);
      this.update({ ...emptyResult, isLoading: false, lookupFailure: lookupFailureKind(error) });
    }
  }

  /** Stores the current result, unless the box already holds a record of this barcode. */
  async saveResult(): Promise<void> {
    const s = this.s;
    const first = s.boycottEntries[0];
    const record = new ScanData({
      product: s.manufacturer,
      pays: s.country,
      codebarre: s.barcode,
      date: scanDateText(this.params.platform.clock.now()),
      imageProduct: s.image,
      isBoycotted: s.isBoycotted,
      genre: first?.genre ?? null,
      logo: first?.logo ?? null,
      reason: first?.reason ?? null,
      source: first?.source ?? null,
      category: first?.category ?? null,
      company: first?.company ?? null,
    });
    const box = this.params.scansBox;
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
      platform.clock.setTimeout(() => this.interstitial.show(), 1000);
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
    const { targetLang, sourceLanguage, boycottEntries, reasonTranslations } = this.s;
    if (targetLang === sourceLanguage) return;
    const wanted = new Set(
      boycottEntries
        .map((entry) => entry.reason)
        .filter((reason) => !reasonTranslations.has(translationKey(reason, targetLang))),
    );
    if (wanted.size === 0) return;
    const next = new Map(reasonTranslations);
    for (const reason of wanted)
      next.set(translationKey(reason, targetLang), { status: 'pending' });
    this.update({ reasonTranslations: next });
    for (const reason of wanted) {
      const key = translationKey(reason, targetLang);
      this.translateText(reason).then(
        (text) => this.settleTranslation(key, { status: 'done', text }),
        (error: unknown) =>
          this.settleTranslation(key, { status: 'failed', message: messageOf(error) }),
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

  /** The close callback given to the problem report; there is nothing to do. */
  updateModalState(_open: boolean): void {}
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
