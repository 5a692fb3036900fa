/*
 * Draws the sheet for reporting a wrong verdict from a snapshot, and passes closing, choosing a
 * company, editing and sending on to the report object. The component itself keeps only the
 * drawer's snap point. While a report is being sent, the company choice is disabled and a spinner
 * takes the button's place. A failed send leaves the fields as they were and adds an alert tied to
 * the text area.
 */
import { Drawer } from '@base-ui/react/drawer';
import { memo, useEffect, useId, useState } from 'react';
import { useCatalogue } from '../../i18n/catalogue-context';
import { blueGradient } from '../../theme/color-model';
import { CustomElevatedButton } from '../../theme/custom-elevated-button';
import { Icon } from '../../theme/icon';
import type { ProblemReport, ProblemReportSnapshot } from './problem-report-state';
import { BottomSheet } from '../../ui/bottom-sheet';
import { SendingSpinner } from '../../ui/sending-spinner';
import styles from './scan-sheet.module.css';

/**
 * Base UI reads numbers up to 1 as fractions of the viewport height, so the drawer rests at a
 * fifth or at three fifths of it.
 */
const snapPoints: Drawer.Root.SnapPoint[] = [0.2, 0.6];
/**
 * Has to be one of the snap points above.
 */
const openingSnapPoint = 0.6;

/**
 * The sheet in which the user says what is wrong with a verdict. Drawn again only when its own
 * snapshot changes, not at every change of the scan screen around it.
 */
export const ProblemReportSheet = memo(function ProblemReportSheet({
  report,
  snapshot,
}: {
  report: ProblemReport;
  /**
   * `memo` compares this by identity, so a change must arrive as a new object. The button also
   * reads `report.canSend` while drawing, which is refreshed only when a new snapshot brings a
   * redraw.
   */
  snapshot: ProblemReportSnapshot;
}) {
  const catalogue = useCatalogue();
  const open = snapshot.status !== 'closed';
  // A closed snapshot has none of these fields; the blanks let the sheet be drawn with no company
  // choice and an empty message.
  const { barcode, message, companies, company } = open
    ? snapshot
    : { barcode: '', message: '', companies: [], company: null };
  const isReportSending = snapshot.status === 'sending';
  const sendFailed = snapshot.status === 'failed';
  const failureId = useId();
  const [snapPoint, setSnapPoint] = useState<Drawer.Root.SnapPoint | null>(openingSnapPoint);
  // The snap point outlives a closing while the component stays mounted: a sheet dragged down to
  // 0.2 and closed would otherwise open again at 0.2.
  useEffect(() => {
    if (open) setSnapPoint(openingSnapPoint);
  }, [open]);
  // The company choices start with null, meaning no company in particular, keyed by an empty
  // string. The names serve as React keys, so the snapshot must hold each of them once.
  return (
    <BottomSheet
      open={open}
      onClose={() => report.close()}
      snapPoints={snapPoints}
      snapPoint={snapPoint}
      onSnapPointChange={setSnapPoint}
      popupClassName={styles.reportPopup}
      contentClassName={styles.reportContent}
    >
      <div className={styles.reportHeader}>
        <Drawer.Title className={styles.signalTitle}>
          {catalogue.translateWithArgs('titleSignal', { barcode })}
        </Drawer.Title>
        <Drawer.Close className={styles.close} aria-label={catalogue.translateKey('closeEntry')}>
          <Icon name="close" />
        </Drawer.Close>
      </div>
      {companies.length > 0 && (
        <fieldset className={styles.companies} disabled={isReportSending}>
          <legend className={styles.companiesLegend}>
            {catalogue.translateKey('wrongCompanyQuestion')}
          </legend>
          {[null, ...companies].map((choice) => (
            <label key={choice ?? ''} className={styles.companyChoice}>
              <input
                type="radio"
                name="wrongCompany"
                checked={company === choice}
                onChange={() => report.chooseCompany(choice)}
              />
              <span>{choice ?? catalogue.translateKey('wrongCompanyAny')}</span>
            </label>
          ))}
        </fieldset>
      )}
      <textarea
        className={styles.messageField}
        value={message}
        onChange={(event) => report.setMessage(event.target.value)}
        placeholder={catalogue.translateKey('yourProblem')}
        aria-label={catalogue.translateKey('yourProblem')}
        aria-describedby={sendFailed ? failureId : undefined}
      />
      {sendFailed && (
        <p id={failureId} className={styles.failure} role="alert">
          {catalogue.translateKey('messageNotSended')}
        </p>
      )}
      <div className={styles.reportFooter}>
        {isReportSending ? (
          <SendingSpinner label={catalogue.translateKey('report')} />
        ) : (
          <CustomElevatedButton
            gradientColors={blueGradient}
            onPressed={() => void report.addProblem()}
            disabled={!report.canSend}
            className={styles.reportButton}
          >
            {catalogue.translateKey('report')}
          </CustomElevatedButton>
        )}
      </div>
    </BottomSheet>
  );
});
