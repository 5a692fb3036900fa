import { useEffect } from 'react';
import { useCatalogue } from '../../i18n/catalogue-context';
import { useTranslateKey } from '../../i18n/use-translate-key';
import { useServices } from '../../services/app-services';
import { useScreenState } from '../../state/use-screen-state';
import type { CameraScan } from './camera-scan';
import { ProblemReport } from './problem-report-state';
import { ScanState } from './scan-state';

/**
 * A verdict's state and its problem report, as the scan tab and the verdict screen both run
 * them: the same lookup with its kept copies, counted and stored alike.
 */
export function useScanState(camera: CameraScan) {
  const { platform, settings, preferences, storage, scansBox, config, client } = useServices();
  const translateKey = useTranslateKey();
  const [state, s] = useScreenState(
    () =>
      new ScanState({
        platform,
        camera,
        preferences,
        config,
        storage,
        sourceLang: () => config.current?.sourceLang,
        lookup: client.scanLookup,
        translateBaseUrl: settings.translateBaseUrl,
        keptTranslations: client.keptTranslations,
        scansBox,
        interstitials: platform.ads.interstitials('scan'),
        translateKey,
      }),
  );
  const [report, reportSnapshot] = useScreenState(
    () => new ProblemReport({ platform, client, translateKey }),
  );
  // The country of a barcode's prefix is named in the interface language.
  const locale = useCatalogue().locale;
  useEffect(() => {
    void state.loadCountryCodes(locale);
  }, [state, locale]);
  return [state, s, report, reportSnapshot] as const;
}
