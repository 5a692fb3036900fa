/*
 * Runs a lookup for the barcode it is given and draws the verdict as it changes. An effect starts
 * the lookup, the outcome comes back through the snapshot s, and its status picks a progress
 * indicator, a failure card or a result card. The cards' buttons call back into the scan state,
 * the problem report or the navigator. The report sheet sits beside the body, with a state of its
 * own.
 */
import { useEffect, useState } from 'react';
import { useCatalogue } from '../../i18n/catalogue-context';
import { useNavigator } from '../../navigation/navigator-context';
import { ScreenFrame } from '../../navigation/screen-frame';
import type { ScreenParams } from '../../navigation/screen-params';
import { useServices } from '../../services/app-services';
import { CancellableProgress } from '../../ui/cancellable-progress';
import { LookupFailureCard } from './lookup-failure-card';
import { ProblemReportSheet } from './problem-report-sheet';
import { ScanResultCard } from './scan-result-card';
import { CameraOverlayHost } from './camera-overlay-host';
import { useScanState } from './use-scan-state';
import styles from './scan-screen.module.css';

/**
 * One product's verdict opened from another screen (a product to buy instead): looked up,
 * counted and stored as the scan tab does with a typed barcode.
 */
export function VerdictScreen({ barcode, origin }: ScreenParams['verdict']) {
  const catalogue = useCatalogue();
  const navigator = useNavigator();
  const { platform } = useServices();
  // This screen opens no camera; the scan state is built with one all the same.
  const [camera] = useState(() => new CameraOverlayHost(platform.capture));
  // state and report take the calls, while s and reportSnapshot are what gets drawn.
  const [state, s, report, reportSnapshot] = useScanState(camera);
  // Runs after the first render and again if the barcode or origin changes, so a screen reused for
  // another product looks that one up too.
  useEffect(() => {
    // Without an origin the options are an empty object, not one holding an undefined origin. The
    // promise is not awaited, since the result is read from s.
    void state.acceptBarcode(barcode, origin === undefined ? {} : { origin });
  }, [state, barcode, origin]);
  const { verdict } = s;
  // The general title stands in while the lookup runs, after a failure, for an unknown product and
  // for a found product whose name is empty.
  const title =
    verdict.status === 'found' && verdict.product.product !== ''
      ? verdict.product.product
      : catalogue.translateKey('scanProduct');
  // Idle is drawn like loading because the first render comes before the effect has started the
  // lookup; otherwise the body would be blank for a moment.
  return (
    <ScreenFrame title={title}>
      <div className={styles.body}>
        {(verdict.status === 'idle' || verdict.status === 'loading') && (
          <CancellableProgress
            cancelLabel={catalogue.translateKey('cancel')}
            onCancel={() => state.cancelLookup()}
          />
        )}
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
            onReportProblem={(companies) => report.open(s.barcode, companies)}
            onOpenSource={(url) => void state.openSource(url)}
            onOpenBarcode={(next) => navigator.open('verdict', { barcode: next })}
          />
        )}
      </div>
      <ProblemReportSheet report={report} snapshot={reportSnapshot} />
    </ScreenFrame>
  );
}

export default VerdictScreen;
