/*
 * Draws the country statistics from one count of the scan history. The scans box goes into a
 * StatsState, which fills its table when it starts. That table alone picks the body: an empty one
 * gives the illustration and a text, any other the introductory text and the pie.
 */
import { useId } from 'react';
import { useCatalogue } from '../../i18n/catalogue-context';
import { ScreenFrame } from '../../navigation/screen-frame';
import { useScansBox, useServices } from '../../services/app-services';
import { useScreenState } from '../../state/use-screen-state';
import { CountryPie } from './country-pie';
import { StatsState } from './stats-state';
import styles from './stats-screen.module.css';

/** How the scanned products spread over the countries their barcodes are registered in. */
export function Stats() {
  const catalogue = useCatalogue();
  const { platform } = useServices();
  const scansBox = useScansBox();
  const [, s] = useScreenState(() => new StatsState({ scansBox }));
  // One id sits on the introductory paragraph and goes to the pie as labelledBy, so that text is
  // what names the chart.
  const headingId = useId();
  return (
    <ScreenFrame title={catalogue.translateKey('statsTitle')}>
      <div className={styles.body}>
        {s.table.length === 0 ? (
          <>
            <img
              className={styles.illustration}
              src={platform.assets.url('assets/img/noStats.svg')}
              alt=""
            />
            <p className={styles.panel}>{catalogue.translateKey('noStats')}</p>
          </>
        ) : (
          <>
            <p id={headingId} className={styles.text}>
              {catalogue.translateKey('statsText')}
            </p>
            <CountryPie table={s.table} labelledBy={headingId} />
          </>
        )}
      </div>
    </ScreenFrame>
  );
}

export default Stats;
