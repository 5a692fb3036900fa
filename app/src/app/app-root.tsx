import { DirectionProvider } from '@base-ui/react/direction-provider';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { adsWithBack } from '../ads/ads-with-back';
import type { AppLocalizations } from '../i18n/app-localizations';
import { switchedCatalogue } from '../i18n/kept-catalogue';
import { CatalogueContext } from '../i18n/catalogue-context';
import { LocaleControllerContext, type LocaleSwitch } from '../i18n/locale-switch';
import { resolveLocale, textDirection } from '../i18n/locale-resolution';
import type { LanguageCode } from '../i18n/supported-languages';
import { NavigationStack } from '../navigation/navigation-stack';
import { NavigationView } from '../navigation/navigation-view';
import type { ToastFeed } from '../platform/toasts';
import type { AppConfiguration } from '../services/app-configuration';
import { ServicesContext, type AppServices } from '../services/app-services';
import { useScreenState } from '../state/use-screen-state';
import { HomeShell } from './home-shell';
import { renderScreen } from './screens';
import type { AppSession } from './app-session';
import type { StartedApp } from './startup';

const ToastLayer = lazy(() => import('./toast-host'));

interface AppRootProps {
  services: AppServices;
  /** The catalogue of the start language, loaded by start-up before the first frame. */
  catalogue: AppLocalizations;
  /** The platform's toasts; their layer is loaded with the first one. */
  toasts: ToastFeed;
  /** The app-wide duties: the root hands them its stack and its catalogue of the moment. */
  session?: AppSession;
  /** What start-up loaded: the first home shell starts from it; a shell pushed later checks again. */
  startConfiguration?: AppConfiguration;
  /** What a start drawn from kept texts and configuration fetches after its first frame. */
  fresh?: StartedApp['fresh'] | undefined;
  /** Called once the first frame is committed (the root's effects run after its screens'). */
  onFirstFrame?: () => void;
}

/** The page's language and text direction, which its CSS and screen readers follow. */
export function showLocaleOnPage(locale: LanguageCode): void {
  document.documentElement.lang = locale;
  document.documentElement.dir = textDirection(locale);
}

/** The app root: owns the interface language and the navigation stack. */
export function AppRoot({
  services,
  catalogue: initialCatalogue,
  toasts,
  session,
  startConfiguration,
  fresh,
  onFirstFrame,
}: AppRootProps) {
  const [catalogue, setCatalogue] = useState(initialCatalogue);
  const [stack] = useScreenState(() => {
    let handed = startConfiguration;
    let confirmation = fresh?.configuration;
    return new NavigationStack({
      history: services.platform.history,
      createRoot: () => {
        const preChecked = handed;
        const confirming = confirmation;
        handed = undefined;
        confirmation = undefined;
        return <HomeShell preChecked={preChecked} confirmation={confirming} />;
      },
      renderScreen,
    });
  });
  // A full-screen ad on show takes the back button, whichever screen showed it.
  const shown = useMemo<AppServices>(
    () => ({
      ...services,
      platform: {
        ...services.platform,
        ads: adsWithBack(services.platform.ads, (onBack) => stack.pushOverlay(onBack)),
      },
    }),
    [services, stack],
  );
  const current = catalogue.locale;
  const toastsStarted = useSyncExternalStore(toasts.subscribe, () => toasts.started);

  useEffect(() => session?.attachNavigator(stack), [session, stack]);

  useEffect(
    () => session?.setTranslateKey((key) => catalogue.translateKey(key)),
    [session, catalogue],
  );

  useEffect(() => onFirstFrame?.(), [onFirstFrame]);

  // Texts changed since they were kept replace the kept ones on screen, unless the user has
  // chosen another language meanwhile.
  useEffect(() => {
    let live = true;
    void fresh?.catalogue.then((next) => {
      if (live && next) setCatalogue((shown) => (shown.locale === next.locale ? next : shown));
    });
    return () => {
      live = false;
    };
  }, [fresh]);

  useEffect(() => showLocaleOnPage(current), [current]);

  const setLocale = useCallback(
    async (code: string) => {
      const { platform, preferences, settings } = services;
      setCatalogue(
        await switchedCatalogue(
          platform.assets,
          preferences,
          settings.buildId,
          resolveLocale(code),
        ),
      );
    },
    [services],
  );
  const controller = useMemo<LocaleSwitch>(
    () => ({ locale: current, setLocale }),
    [current, setLocale],
  );

  return (
    <ServicesContext.Provider value={shown}>
      <LocaleControllerContext.Provider value={controller}>
        <CatalogueContext.Provider value={catalogue}>
          <DirectionProvider direction={textDirection(current)}>
            <NavigationView stack={stack} />
            {toastsStarted && (
              <Suspense fallback={null}>
                <ToastLayer feed={toasts} />
              </Suspense>
            )}
          </DirectionProvider>
        </CatalogueContext.Provider>
      </LocaleControllerContext.Provider>
    </ServicesContext.Provider>
  );
}
