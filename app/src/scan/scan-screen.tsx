/*
 * Wires the scan tab together: it builds the scan state and the problem report state from the
 * app's services, reduces the scan snapshot to one view name, and draws the parts that belong to
 * that view. User actions go to the state objects, whose new snapshots cause the next render.
 * Navigation stays here, since ScanState is given no navigator.
 */
import { lazy, Suspense, useEffect } from 'react';
import { useTranslateKey } from '../i18n/use-translate-key';
import { useCatalogue } from '../i18n/catalogue-context';
import { BarcodeLookup } from '../lookup/barcode-lookup';
import { useNavigator } from '../navigation/navigator-context';
import { useServices } from '../services/app-services';
import { useScreenState } from '../state/use-screen-state';
import { CustomAppBar } from '../theme/custom-app-bar';
import { ProgressIndicator } from '../theme/progress-indicator';
import { LookupFailureCard } from './lookup-failure-card';
import { ManualEntrySheet } from './manual-entry-sheet';
import { ProblemReport, type ProblemReportSnapshot } from './problem-report-state';
import { ProblemReportSheet } from './problem-report-sheet';
import { ScanControls } from './scan-controls';
import { ScanResultCard } from './scan-result-card';
import { scanScreenState, type ScanSnapshot } from './scan-snapshot';
import { ScanState } from './scan-state';
import styles from './scan-screen.module.css';

/**
 * Kept at module level because a lazy component created inside Scan would be a new type on each
 * render and lose its state. Its code is fetched when it is first rendered, so it has to sit
 * inside a Suspense.
 */
const SoumettreArticle = lazy(() => import('../contribute/soumettre-article-screen'));

/** The scan tab, the first screen the user sees. */
export function Scan() {
  const catalogue = useCatalogue();
  const navigator = useNavigator();
  // useServices throws when no provider is above, so this screen can only be rendered inside the
  // app root.
  const { platform, settings, preferences, storage, scansBox } = useServices();
  const translateKey = useTranslateKey();
  // translateKey is handed over as a function, not as ready texts, so ScanState looks a message up
  // at the moment it shows it.
  const [state, s] = useScreenState<ScanSnapshot, ScanState>(
    () =>
      new ScanState({
        platform,
        preferences,
        storage,
        lookup: new BarcodeLookup({ http: platform.http, lookupPrefix: settings.lookupPrefix }),
        translateBaseUrl: settings.translateBaseUrl,
        scansBox,
        translateKey,
      }),
  );
  // The report has its own state and snapshot, apart from the scan's; the link between them is the
  // barcode and the close callback passed when it is opened.
  const [report, reportSnapshot] = useScreenState<ProblemReportSnapshot, ProblemReport>(
    () => new ProblemReport({ platform, preferences, translateKey }),
  );
  const locale = catalogue.locale;
  useEffect(() => {
    // Runs after the first render and again when the locale changes. No cleanup is needed:
    // ScanState numbers its loads and ignores an older one that ends late, and it catches a failed
    // load itself. The new table serves barcodes accepted from then on.
    void state.loadCountryCodes(locale);
  }, [state, locale]);

  // The capture view takes a history entry of its own, so a back press closes it (the view
  // cancels itself on that press) instead of leaving the app from the scan tab.
  const scanWithCamera = async () => {
    const release = navigator.pushOverlay(() => undefined);
    try {
      // The await matters: without it the finally block would release the history entry while the
      // capture view is still open.
      await state.scanWithCamera();
    } finally {
      // Runs however the capture ends, so a cancelled or failed one leaves no extra history entry
      // behind.
      release();
    }
  };

  // Accepting a barcode fills scanLabel and sets isLoading, which gives 'loading'. That holds even
  // once isFound is true, because isLoading is tested first, so the verdict appears only when the
  // loading flag drops.
  const view = scanScreenState(s);
  // Left out of the page while the view is 'loading', so no new scan or typing can be started from
  // here during a lookup.
  const controls = (
    <ScanControls onScan={() => void scanWithCamera()} onType={() => state.openManualEntry()} />
  );
  // The two known-product verdicts drop the heading. Both sheets stay mounted outside the view
  // tests, so a change of view does not remove them; the manual one is opened and closed by its
  // flag in the snapshot.
  return (
    <div className={styles.screen}>
      <CustomAppBar title="Ombrel" automaticallyImplyLeading={false} />
      <div className={styles.body}>
        {(view === 'idle' || view === 'loading' || view === 'notFound' || view === 'failed') && (
          <h2 className={styles.heading}>{catalogue.translateKey('scanProduct')}</h2>
        )}
        {view === 'idle' && (
          <div className={styles.idleCard}>
            <img
              className={styles.illustration}
              src={platform.assets.url('assets/img/scan_idle.svg')}
              alt=""
            />
          </div>
        )}
        {view === 'loading' && <ProgressIndicator />}
        {view === 'failed' && s.lookupFailure !== null && (
          <LookupFailureCard kind={s.lookupFailure} barcode={s.barcode} />
        )}
        {(view === 'notFound' || view === 'boycotted' || view === 'notBoycotted') && (
          <ScanResultCard
            snapshot={s}
            view={view}
            assets={platform.assets}
            onSubmitItem={() =>
              navigator.push(
                <Suspense fallback={<ProgressIndicator />}>
                  <SoumettreArticle codebarre={s.barcode} />
                </Suspense>,
              )
            }
            onReportProblem={() =>
              report.showModalSignal(s.barcode, (open) => state.updateModalState(open))
            }
            onOpenSource={(url) => void state.openSource(url)}
          />
        )}
        {view !== 'loading' && controls}
      </div>
      <ManualEntrySheet
        open={s.manualEntryOpen}
        text={s.barcodeController}
        onTextChange={(text) => state.setBarcodeText(text)}
        onSend={() => state.sendTypedBarcode()}
        onClose={() => state.closeManualEntry()}
      />
      <ProblemReportSheet report={report} snapshot={reportSnapshot} />
    </div>
  );
}
