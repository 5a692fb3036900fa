import { DirectionProvider } from '@base-ui/react/direction-provider';
import { Toast } from '@base-ui/react/toast';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppLocalizationsDelegate, type AppLocalizations } from '../i18n/app-localizations';
import { CatalogueContext } from '../i18n/catalogue-context';
import { resolveLocale, textDirection } from '../i18n/locale-resolution';
import { LocaleControllerContext, type LocaleController } from '../i18n/locale-controller';
import { NavigationStack } from '../navigation/navigation-stack';
import { NavigationView } from '../navigation/navigation-view';
import { ServicesContext, type AppServices } from '../services/app-services';
import { MyHomePage } from './home-shell';
import { saveDeviceToken } from './startup';
import { ToastHost } from './toast-host';

interface MyAppProps {
  services: AppServices;
  /** The catalogue of the start language, loaded by start-up before the first frame. */
  catalogue: AppLocalizations;
  toastManager: ReturnType<typeof Toast.createToastManager>;
}

/** The app root: owns the interface language and the navigation stack. */
export function MyApp({ services, catalogue: initialCatalogue, toastManager }: MyAppProps) {
  const [catalogue, setCatalogue] = useState(initialCatalogue);
  const [stack] = useState(
    () => new NavigationStack(services.platform.history, () => <MyHomePage />),
  );
  const current = catalogue.locale;

  useEffect(() => {
    void saveDeviceToken(services);
  }, [services]);

  useEffect(() => {
    document.documentElement.lang = current;
    document.documentElement.dir = textDirection(current);
  }, [current]);

  const setLocale = useCallback(
    async (code: string) => {
      setCatalogue(
        await new AppLocalizationsDelegate(services.platform.assets).load(resolveLocale(code)),
      );
    },
    [services],
  );
  const controller = useMemo<LocaleController>(
    () => ({ locale: current, setLocale }),
    [current, setLocale],
  );

  return (
    <ServicesContext.Provider value={services}>
      <LocaleControllerContext.Provider value={controller}>
        <CatalogueContext.Provider value={catalogue}>
          <DirectionProvider direction={textDirection(current)}>
            <Toast.Provider toastManager={toastManager}>
              <NavigationView stack={stack} />
              <ToastHost />
            </Toast.Provider>
          </DirectionProvider>
        </CatalogueContext.Provider>
      </LocaleControllerContext.Provider>
    </ServicesContext.Provider>
  );
}
