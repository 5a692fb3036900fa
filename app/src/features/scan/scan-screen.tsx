/*
 * Puts the scan tab together: search field, verdict area, scan controls, and the sheets and camera
 * view that open over them. ScanState holds the verdict and manual entry, SearchState the search,
 * and the problem report has a state of its own; the screen draws their snapshots and passes
 * presses back. Search results take precedence over the verdict area, and the verdict's status
 * then picks the one thing shown there.
 */
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { ProductModel } from '../../lookup/product-model';
import { type SearchHit } from '../../lookup/search-client';
import { CancellableProgress } from '../../ui/cancellable-progress';
import { SearchField } from '../../ui/search-field';
import { SearchResults } from './search-results';
import { SearchState } from './search-state';
import { useScanState } from './use-scan-state';
import { useCatalogue } from '../../i18n/catalogue-context';
import { useNavigator } from '../../navigation/navigator-context';
import { useServices } from '../../services/app-services';
import { useScreenState } from '../../state/use-screen-state';
import { CustomAppBar } from '../../theme/custom-app-bar';
import { CameraOverlayHost } from './camera-overlay-host';
import { LookupFailureCard } from './lookup-failure-card';
import { ManualEntrySheet } from './manual-entry-sheet';
import { ProblemReportSheet } from './problem-report-sheet';
import { ScanControls } from './scan-controls';
import { ScanIdleIllustration } from './scan-idle-illustration';
import { ScanResultCard } from './scan-result-card';
import { entryText } from './manual-entry';
import { verdictSummary } from './verdict-summary';
import styles from './scan-screen.module.css';

/** The camera view comes with the camera's first use, not with the first frame. */
const CameraOverlay = lazy(() => import('./camera-overlay'));

/** The scan tab, the first screen the user sees. */
export function Scan() {
  const catalogue = useCatalogue();
  const navigator = useNavigator();
  const { platform, client } = useServices();
  // Made in the state initialiser so that one host lasts as long as the screen. The scan state and
  // the overlay must share it, and a new one on each render would cut them apart.
  const [camera] = useState(() => new CameraOverlayHost(platform.capture));
  // The lazy overlay is mounted only while this is true, so its code is first requested when the
  // camera first opens.
  const cameraOpen = useSyncExternalStore(camera.subscribe, camera.getSnapshot).status === 'open';
  const [state, s, report, reportSnapshot] = useScanState(camera);
  const [search, searchSnapshot] = useScreenState(
    () =>
      new SearchState({
        platform,
        client: client.search,
        lang: () => catalogue.locale,
      }),
  );
  useEffect(() => {
    // For the start-up figure: the scan tab is drawn and its controls answer from here on.
    performance.mark('ombrel:scan-interactive');
  }, []);

  // The capture view takes a history entry of its own, so a back press closes it instead of
  // leaving the app from the scan tab.
  const scanWithCamera = async () => {
    // A new controller for each opening, since an aborted signal stays aborted and would end the
    // next scan at once.
    const backPress = new AbortController();
    const release = navigator.pushOverlay(() => backPress.abort());
    try {
      await state.scanWithCamera(backPress.signal);
    } finally {
      // Runs however the scan ends, be it a code, a back press or an error. Without it the
      // overlay's entry would remain and take a later back press meant for something else.
      release();
    }
  };

  const openHit = (hit: SearchHit) => {
    // A company needs no lookup: its page is built from the hit itself, and the search is left as
    // it stands.
    if (hit.type === 'company') {
      navigator.open('boycottView', { entry: ProductModel.fromListEntry(hit.company) });
      return;
    }
    // The verdict area is drawn only while the search is idle, so the results have to go first or
    // the looked-up product would stay hidden behind them.
    search.clear();
    // The origin makes the result card say that the product was found by search and not read from
    // a package.
    void state.acceptBarcode(hit.barcode, { origin: 'search' });
  };
  // Hides the verdict area without touching the verdict, which shows again once the search is
  // idle. The controls and the spoken summary below keep following the verdict in the meantime.
  const searching = searchSnapshot.results.status !== 'idle';

  const { verdict } = s;
  // Only a verdict with a product has no heading: the product heads it.
  const headed = verdict.status !== 'found';
  // The status paragraph and both sheets stand outside the body and are rendered in every state.
  // The paragraph must already be in the page when its text changes, as screen readers announce
  // changes to a live region and may miss one inserted together with its text.
  return (
    <div className={styles.screen}>
      <CustomAppBar title="Ombrel" />
      <div className={styles.searchBar}>
        <SearchField
          value={searchSnapshot.text}
          hint={catalogue.translateKey('searchHint')}
          onChange={(text) => search.setText(text)}
        />
      </div>
      <div className={styles.body}>
        <SearchResults
          snapshot={searchSnapshot}
          assets={platform.assets}
          onRetry={() => search.retry()}
          onClear={() => search.clear()}
          onOpen={openHit}
        />
        {!searching && headed && (
          <h2 className={styles.heading} elementtiming="scan-heading">
            {catalogue.translateKey('scanProduct')}
          </h2>
        )}
        {!searching && verdict.status === 'idle' && (
          <div className={styles.idleCard}>
            <ScanIdleIllustration className={styles.illustration} />
          </div>
        )}
        {!searching && verdict.status === 'loading' && (
          <CancellableProgress
            cancelLabel={catalogue.translateKey('cancel')}
            onCancel={() => state.cancelLookup()}
          />
        )}
        {!searching && verdict.status === 'failed' && (
          <LookupFailureCard
            kind={verdict.kind}
            barcode={s.barcode}
            onRetry={() => state.retryLookup()}
          />
        )}
        {!searching && (verdict.status === 'found' || verdict.status === 'notFound') && (
          <ScanResultCard
            snapshot={s}
            verdict={verdict}
            assets={platform.assets}
            onSubmitItem={() => navigator.open('soumettreArticle', { codebarre: s.barcode })}
            onReportProblem={(companies) => report.open(s.barcode, companies)}
            onOpenSource={(url) => void state.openSource(url)}
            onOpenBarcode={(barcode) => void state.acceptBarcode(barcode)}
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
      {cameraOpen && (
        <Suspense>
          <CameraOverlay host={camera} />
        </Suspense>
      )}
    </div>
  );
}
