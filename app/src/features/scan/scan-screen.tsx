import { useEffect } from 'react';
import { PackedScanLookup } from '../../catalogue-pack/packed-scan-lookup';
import { useTranslateKey } from '../../i18n/use-translate-key';
import { useCatalogue } from '../../i18n/catalogue-context';
import { BarcodeLookup } from '../../lookup/barcode-lookup';
import { CachedScanLookup } from '../../lookup/cached-scan-lookup';
import { useNavigator } from '../../navigation/navigator-context';
import { useServices } from '../../services/app-services';
import { useScreenState } from '../../state/use-screen-state';
import { CustomAppBar } from '../../theme/custom-app-bar';
import { ProgressIndicator } from '../../theme/progress-indicator';
import { LookupFailureCard } from './lookup-failure-card';
import { ManualEntrySheet } from './manual-entry-sheet';
import { ProblemReport } from './problem-report-state';
import { ProblemReportSheet } from './problem-report-sheet';
import { ScanControls } from './scan-controls';
import { ScanIdleIllustration } from './scan-idle-illustration';
import { ScanResultCard } from './scan-result-card';
import { entryText } from './manual-entry';
import { ScanState } from './scan-state';
import { verdictSummary } from './verdict-summary';
import styles from './scan-screen.module.css';

/** The scan tab, the first screen the user sees. */
export function Scan() {
  const catalogue = useCatalogue();
  const navigator = useNavigator();
  const { platform, settings, preferences, storage, scansBox, config, kept, outbox, packKeeper } =
    useServices();
  const translateKey = useTranslateKey();
  const [state, s] = useScreenState(
    () =>
      new ScanState({
        platform,
        preferences,
        storage,
        sourceLang: () => config.current?.sourceLang,
        lookup: new PackedScanLookup(
          new CachedScanLookup(
            new BarcodeLookup({
              http: platform.http,
              lookupPrefix: settings.lookupPrefix,
              endpoint: () => config.endpoint('getBarcodeInfo'),
            }),
            kept.verdicts,
          ),
          packKeeper,
          () => config.endpoint('cataloguePack'),
        ),
        translateBaseUrl: settings.translateBaseUrl,
        scansBox,
        interstitials: platform.ads.interstitials('scan'),
        translateKey,
      }),
  );
  const [report, reportSnapshot] = useScreenState(
    () =>
      new ProblemReport({
        platform,
        preferences,
        outbox,
        translateKey,
        endpoint: () => config.endpoint('addProblem'),
      }),
  );
  const locale = catalogue.locale;
  useEffect(() => {
    // For the start-up figure: the scan tab is drawn and its controls answer from here on.
    performance.mark('ombrel:scan-interactive');
  }, []);
  useEffect(() => {
    void state.loadCountryCodes(locale);
  }, [state, locale]);

  // The capture view takes a history entry of its own, so a back press closes it instead of
  // leaving the app from the scan tab.
  const scanWithCamera = async () => {
    const backPress = new AbortController();
    const release = navigator.pushOverlay(() => backPress.abort());
    try {
      await state.scanWithCamera(backPress.signal);
    } finally {
      release();
    }
  };

  const { verdict } = s;
  // Only a verdict with a product has no heading: the product heads it.
  const headed = verdict.status !== 'found';
  return (
    <div className={styles.screen}>
      <CustomAppBar title="Ombrel" />
      <div className={styles.body}>
        {headed && (
          <h2 className={styles.heading} elementtiming="scan-heading">
            {catalogue.translateKey('scanProduct')}
          </h2>
        )}
        {verdict.status === 'idle' && (
          <div className={styles.idleCard}>
            <ScanIdleIllustration className={styles.illustration} />
          </div>
        )}
        {verdict.status === 'loading' && <ProgressIndicator />}
        {verdict.status === 'failed' && (
          <LookupFailureCard
            kind={verdict.kind}
            barcode={s.barcode}
            onRetry={() => state.retryLookup()}
          />
        )}
        {(verdict.status === 'found' || verdict.status === 'notFound') && (
          <ScanResultCard
            snapshot={s}
            verdict={verdict}
            assets={platform.assets}
            onSubmitItem={() => navigator.open('soumettreArticle', { codebarre: s.barcode })}
            onReportProblem={() => report.showModalSignal(s.barcode)}
            onOpenSource={(url) => void state.openSource(url)}
          />
        )}
      </div>
      {/* Said once when a verdict arrives; the card itself is read when the user gets to it. */}
      <p className={styles.visuallyHidden} role="status">
        {verdictSummary(verdict, catalogue)}
      </p>
      <div
        className={styles.controlsBar}
        data-idle={verdict.status === 'idle' || undefined}
        data-controls
      >
        {verdict.status !== 'loading' && (
          <ScanControls
            onScan={() => void scanWithCamera()}
            onType={() => state.openManualEntry()}
          />
        )}
      </div>
      <ManualEntrySheet
        open={s.entry.status !== 'closed'}
        text={entryText(s.entry)}
        refused={s.entry.status === 'refused'}
        onTextChange={(text) => state.setBarcodeText(text)}
        onSend={() => state.sendTypedBarcode()}
        onClose={() => state.closeManualEntry()}
      />
      <ProblemReportSheet report={report} snapshot={reportSnapshot} />
    </div>
  );
}
