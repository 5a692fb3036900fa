import { AdPacing, type PacingConfig } from '../../ads/ad-pacing';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import type { BarcodeLookup } from '../../lookup/barcode-lookup';
import { cancellableLookupFailureKind } from '../../lookup/lookup-error';
import type { KeptReplies } from '../../offline/kept-replies';
import type { InterstitialLoader } from '../../platform/ads';
import type { Platform } from '../../platform/platform';
import type { Preferences } from '../../prefs/preference-store';
import type { AdCounters } from '../../prefs/ad-counters';
import { ObservableState } from '../../state/observable-state';
import { languagePair } from '../../verdict/language-pair';
import { withoutFailures } from '../../verdict/reason-translations';
import { askReasons, type ReasonRequests } from '../../verdict/translate-reason';
import { basketMode } from './basket-mode';
import { readWithCamera, type CameraReading } from './camera-reading';
import type { CameraScan } from './camera-scan';
import { closedEntry, openedEntry, refusalMessage, sendEntry, typedEntry } from './manual-entry';
import { countryOf, loadCountryFile, noCountryCodes } from './country-of-origin';
import { ScanLookups } from './scan-lookups';
import { saveScanRecord, type ScanHistoryBox } from './scan-record';
import {
  initialScanSnapshot,
  scanVerdictOf,
  verdictEntries,
  type ScanSnapshot,
  type ScanVerdict,
} from './scan-snapshot';

export type { ScanHistoryBox } from './scan-record';

export interface ScanStateParams {
  platform: Pick<
    Platform,
    'http' | 'assets' | 'toasts' | 'haptics' | 'urls' | 'console' | 'clock' | 'speech'
  >;
  /** The camera view the screen draws (or the platform's scanner screen). */
  camera: CameraScan;
  preferences: Preferences;
  /** The configuration of the moment, which paces the scan ad. */
  config: PacingConfig;
  /** The configured language of the service's texts; French until a configuration is loaded. */
  sourceLang: () => string | undefined;
  storage: Pick<AdCounters, 'getScanCount' | 'incrementScanCount' | 'resetScanCount'>;
  lookup: Pick<BarcodeLookup, 'lookUpScan'>;
  translateBaseUrl: string;
  /** Translations kept on the device, so a kept verdict's reasons keep their language offline. */
  keptTranslations?: KeptReplies;
  /** The box may still be opening when the screen starts: the first frame does not wait for it. */
  scansBox: ScanHistoryBox | Promise<ScanHistoryBox>;
  interstitials: InterstitialLoader;
  /** The catalogue of the moment: the interface language may change while the screen lives. */
  translateKey(key: CatalogueKey): string;
}

/** The scan tab: reads a barcode, looks it up, shows the verdict, counts and stores it. */
export class ScanState extends ObservableState<ScanSnapshot> {
  private readonly pacing: AdPacing;
  private readonly lookups = new ScanLookups();
  /** Only the newest country load may apply its result. */
  private countryLoad = 0;
  private countryCodes = noCountryCodes;
  private capturing = false;
  private entryOpenedFromIdle = false;

  constructor(private readonly params: ScanStateParams) {
    super(initialScanSnapshot);
    const { platform, config, storage, interstitials } = params;
    this.pacing = new AdPacing({
      placement: 'scan',
      config,
      storage,
      clock: platform.clock,
      console: platform.console,
      interstitials,
    });
  }

  private get s(): ScanSnapshot {
    return this.getSnapshot();
  }

  get isFound(): boolean {
    return this.s.verdict.status === 'found';
  }

  private line(text: string): void {
    this.params.platform.console.line(text);
  }

  protected override onStart(): void {
    void this.track(this.initSourceLang());
  }

  protected override onOpen(): void {
    void this.track(this.pacing.start());
  }

  protected override onStop(): void {
    this.pacing.stop();
    this.lookups.endAll();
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
      if (load !== this.countryLoad) return;
      const hadNone = this.countryCodes === noCountryCodes;
      this.countryCodes = countryCodes;
      // A barcode accepted before any table had come (a verdict opened from a link at start) is
      // named now, before its record is kept.
      const { barcode } = this.s;
      if (hadNone && barcode !== '') this.update({ country: countryOf(countryCodes, barcode) });
    } catch {
      // The screen keeps its table: barcodes get "Pays inconnu" until a later load succeeds.
    }
  }

  /** `signal` closes the camera view; its way to typing opens the entry sheet. */
  async scanWithCamera(signal?: AbortSignal): Promise<void> {
    if (this.capturing) return;
    this.capturing = true;
    const live = this.liveness();
    const { platform, preferences, translateKey } = this.params;
    const basket = () =>
      basketMode({
        platform,
        preferences,
        translateKey,
        lookUp: async (code) => {
          if (!live()) return null;
          await this.acceptBarcode(code);
          return live() ? this.s.verdict : null;
        },
        speechLang: () => this.s.targetLang,
        track: (work) => void this.track(work),
      });
    let reading: CameraReading;
    // The basket counts its known products while the camera stays up: their ad waits for it.
    const releaseAds = this.pacing.hold();
    try {
      reading = await readWithCamera({
        platform,
        camera: this.params.camera,
        translateKey,
        basket,
        signal,
      });
    } finally {
      this.capturing = false;
      releaseAds();
    }
    if (!live()) return;
    if (reading.kind === 'typeInstead') this.openManualEntry();
    if (reading.kind === 'code') void this.acceptBarcode(reading.code);
  }

  openManualEntry(): void {
    this.entryOpenedFromIdle = this.s.verdict.status === 'idle';
    this.update({ entry: openedEntry(this.s.entry) });
  }

  setBarcodeText(text: string): void {
    this.update({ entry: typedEntry(text) });
  }

  closeManualEntry(): void {
    this.update({ entry: closedEntry });
  }

  sendTypedBarcode(): void {
    const sent = sendEntry(this.s.entry);
    if (sent.accepted !== undefined) {
      // The sheet closes in the same change that shows the lookup under way.
      void this.acceptBarcode(sent.accepted, { entry: closedEntry });
      return;
    }
    this.update({ entry: sent.entry });
    const { platform, translateKey } = this.params;
    platform.toasts.show(refusalMessage(this.entryOpenedFromIdle, translateKey));
  }

  /**
   * Resolves once the lookup has ended and its verdict is shown. `changes` go on screen with
   * the lookup's loading state, in one change.
   */
  acceptBarcode(barcode: string, changes: Partial<ScanSnapshot> = {}): Promise<void> {
    const country = countryOf(this.countryCodes, barcode);
    const lookup = this.track(
      this.getBarcodeInfo(barcode, { origin: 'read', ...changes, country, barcode }),
    );
    this.line(`nombre de scan : ${this.pacing.lastCount}`);
    return lookup;
  }

  /** The user gives up waiting for the lookup shown: it ends as cancelled, with the retry offered. */
  cancelLookup(): void {
    if (this.s.verdict.status === 'loading') this.lookups.cancelNewest();
  }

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
    const run = this.lookups.begin();
    const live = this.liveness();
    const current = () => live() && run.newest();
    const reply = this.params.lookup.lookUpScan(barcode, run.signal);
    this.update({
      ...changes,
      verdict: { status: 'loading' },
      reasonTranslations: withoutFailures(this.s.reasonTranslations),
    });
    try {
      const outcome = await reply;
      if (!current()) return;
      const verdict = scanVerdictOf(outcome);
      if (verdict.status !== 'found') {
        this.update({ verdict });
        return;
      }
      // One change shows the verdict with its reasons' translations under way.
      const asked = this.askTranslations(verdict);
      this.update(asked ? { verdict, reasonTranslations: asked.translations } : { verdict });
      if (asked) this.sendTranslations(asked);
      await this.afterVerdict(this.s, live);
    } catch (error) {
      if (!current()) return;
      this.line(`Recherche du code-barre échouée : ${String(error)}`);
      this.update({ verdict: { status: 'failed', kind: cancellableLookupFailureKind(error) } });
    } finally {
      run.end();
    }
  }

  /**
   * What only follows from a found verdict waits until it is on screen, so it does not hold
   * back the frame that shows it. Counted only once the whole reply has been read, so a reply
   * that cannot be read is neither shown nor counted; counted even if another lookup has begun.
   */
  private async afterVerdict(shown: ScanSnapshot, live: () => boolean): Promise<void> {
    const { platform, preferences, translateKey } = this.params;
    await platform.clock.afterPaint();
    void this.track(this.pacing.countScan()).catch((error: unknown) => this.line(String(error)));
    const store = await preferences.obtain();
    if (!live() || store.getBool('saveHistory') === false) return;
    const saved = saveScanRecord(this.params.scansBox, shown, platform.clock.now());
    void this.track(saved).catch((error: unknown) => {
      this.line(`Historique non enregistré : ${String(error)}`);
      platform.toasts.show({ message: translateKey('historyNotSaved'), kind: 'error' });
    });
  }

  /** Starts the translation of every shown reason not yet asked for in this language. */
  private requestTranslations(): void {
    const asked = this.askTranslations(this.s.verdict);
    if (asked === undefined) return;
    this.update({ reasonTranslations: asked.translations });
    this.sendTranslations(asked);
  }

  private askTranslations(verdict: ScanVerdict): ReasonRequests | undefined {
    const { http, console } = this.params.platform;
    const { translateBaseUrl, keptTranslations: kept } = this.params;
    const deps = { http, console, translateBaseUrl, kept };
    const reasons = verdictEntries(verdict).map((entry) => entry.reason);
    return askReasons(deps, reasons, this.s, this.s.reasonTranslations);
  }

  private sendTranslations(asked: ReasonRequests): void {
    const live = this.liveness();
    void this.track(
      asked.send((key, translation) => {
        if (!live()) return;
        this.update({
          reasonTranslations: new Map(this.s.reasonTranslations).set(key, translation),
        });
      }),
    );
  }

  async openSource(url: string): Promise<void> {
    const { urls } = this.params.platform;
    if (await urls.canOpen(url)) await urls.open(url);
    else this.line(`Impossible d'ouvrir le lien ${url}`);
  }
}
