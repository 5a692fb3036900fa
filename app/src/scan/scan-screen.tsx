import { useCatalogue } from '../i18n/catalogue-context';
import { useServices } from '../services/app-services';
import { blueGradient } from '../theme/color-model';
import { CustomAppBar } from '../theme/custom-app-bar';
import { CustomElevatedButton } from '../theme/custom-elevated-button';
import styles from './scan-screen.module.css';

/** The scan tab, the first screen the user sees. */
export function Scan() {
  const catalogue = useCatalogue();
  const { platform } = useServices();
  return (
    <>
      <CustomAppBar title="Ombrel" automaticallyImplyLeading={false} />
      <div className={styles.body}>
        <h2 className={styles.heading}>{catalogue.translateKey('scanProduct')}</h2>
        <div className={styles.idleCard}>
          <img
            className={styles.illustration}
            src={platform.assets.url('assets/img/scan_idle.svg')}
            alt=""
          />
        </div>
        <div className={styles.controls}>
          <CustomElevatedButton gradientColors={blueGradient}>
            {catalogue.translateKey('scan')}
          </CustomElevatedButton>
        </div>
      </div>
    </>
  );
}
