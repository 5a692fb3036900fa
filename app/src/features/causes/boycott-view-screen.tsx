/*
 * Shows a company's logo, translated cause, reason and source, with buttons to translate the
 * reason and to open or share the source. The entry comes in as a screen parameter and supplies
 * the fixed content, while BoycottViewState holds what changes, namely the loading flag and the
 * reason shown. Taps on translate and on the source button go to that state object; sharing goes
 * straight from the page to the share hook.
 */
import { useCatalogue } from '../../i18n/catalogue-context';
import type { ScreenParams } from '../../navigation/screen-params';
import { ScreenFrame } from '../../navigation/screen-frame';
import { getTranslatedCategory } from '../../verdict/causes';
import { useServices } from '../../services/app-services';
import { useScreenState } from '../../state/use-screen-state';
import { blueGradient } from '../../theme/color-model';
import { CustomElevatedButton } from '../../theme/custom-elevated-button';
import { Icon } from '../../theme/icon';
import { useShare } from '../../ui/use-share';
import { BoycottViewState } from './boycott-view-state';
import { CompanyLogo } from './company-logo';
import { SourceSite } from '../../verdict/source-site';
import styles from './boycott-view-screen.module.css';

/** The page of one boycotted company. */
export function BoycottView({ entry }: ScreenParams['boycottView']) {
  const catalogue = useCatalogue();
  const { platform, preferences, storage, settings, config } = useServices();
  const share = useShare();
  // The page calls methods on state and reads the changing values from s. The entry is handed over
  // inside the factory, so the state object works on the same company that the page draws.
  const [state, s] = useScreenState(
    () =>
      new BoycottViewState({
        entry,
        platform,
        preferences,
        // Passed as a function so that the language is read when it is asked for, not when the
        // state is built; it gives undefined while config.current is unset.
        sourceLang: () => config.current?.sourceLang,
        translateBaseUrl: settings.translateBaseUrl,
        pacing: {
          config,
          storage,
          interstitials: platform.ads.interstitials('companyView'),
        },
      }),
  );
  // This is only the button's label; the address itself is entry.source. In the markup below,
  // aria-busy is left out rather than set to false when nothing is loading. The reason is marked
  // as French only while the shown text equals entry.reason, so both the loading text and a
  // differing translation go without a lang of their own.
  const sourceText = catalogue.translateKey('source');
  return (
    <ScreenFrame title={entry.company}>
      <div className={styles.page}>
        <CompanyLogo src={entry.logo} className={styles.logo} />
        <p className={styles.cause}>
          {getTranslatedCategory(entry.category, (key) => catalogue.translateKey(key))}
        </p>
        <section className={styles.panel} aria-busy={s.loading || undefined}>
          {/* The reason's own language is French, the service's; a translation is in the interface's. */}
          <p
            className={styles.reason}
            dir="auto"
            lang={!s.loading && s.shownReason === entry.reason ? 'fr' : undefined}
          >
            {s.loading ? catalogue.translateKey('loading') : s.shownReason}
          </p>
          <div className={styles.sourceRow}>
            <p className={styles.sourceLabel}>
              <SourceSite url={entry.source} />
            </p>
            {state.offersTranslation && (
              <button
                type="button"
                className={styles.translate}
                onClick={() => void state.translateReason()}
              >
                {catalogue.translateKey('translate')}
              </button>
            )}
          </div>
        </section>
        <div className={styles.actions}>
          <CustomElevatedButton
            gradientColors={blueGradient}
            onPressed={() => void state.openSource()}
          >
            {sourceText}
          </CustomElevatedButton>
          <CustomElevatedButton
            gradientColors={blueGradient}
            onPressed={() => void share({ text: entry.source })}
          >
            <Icon name="share" />
            <span className={styles.visuallyHidden}>{catalogue.translateKey('share')}</span>
          </CustomElevatedButton>
        </div>
      </div>
    </ScreenFrame>
  );
}

export default BoycottView;
