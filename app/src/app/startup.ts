import { PackKeeper } from '../catalogue-pack/pack-keeper';
import { loadConfiguration, type AppConfiguration } from '../services/app-configuration';
import type { BuildSettings } from '../services/build-settings';
import { loadCatalogue, type AppLocalizations } from '../i18n/app-localizations';
import { resolveLocale } from '../i18n/locale-resolution';
import { keptCopies } from '../offline/kept-copies';
import { Outbox } from '../outbox/outbox';
import { SubmittedBarcodes } from '../outbox/submitted-barcodes';
import { chooseStartLanguage } from '../i18n/start-language';
import type { Platform } from '../platform/platform';
import { Preferences } from '../prefs/preference-store';
import { AdCounters } from '../prefs/ad-counters';
import { loadScansBox } from '../offline/load-scans-box';
import { countryFilePath } from '../features/scan/country-of-origin';
import type { AppServices } from '../services/app-services';
import { repliesHeard } from '../services/replies-heard';
import { ConfigService } from '../services/config-service';
import { DeviceId } from '../services/device-id';
import { isEndpointName } from '../services/endpoints';
import { ServiceClient } from '../services/service-client';
import { storedConfiguration } from '../services/stored-configuration';
import { AppSession } from './app-session';
import { NotificationHandler } from './notification-handler';

export interface StartedApp {
  services: AppServices;
  /** The app-wide duties; started once, when the interface is drawn. */
  session: AppSession;
  /** The catalogue of the start language; codes outside the seven resolve to English. */
  catalogue: AppLocalizations;
  /** The configuration start-up loaded: the first home shell starts from it, fetching nothing. */
  configuration: AppConfiguration;
}

/** The first of the failures, in the order the steps are listed; none when all succeeded. */
function firstFailure(results: readonly PromiseSettledResult<unknown>[]): unknown {
  const failed = results.find((result) => result.status === 'rejected');
  return failed?.status === 'rejected' ? failed.reason : undefined;
}

export interface StartOptions {
  /**
   * Settles once the first frame is on screen. The history box opens after it: the scan tab
   * needs nothing of it to draw, and reading a long history takes the page's thread a while.
   */
  firstFrame?: Promise<void>;
}

/**
 * The start-up sequence. Its steps do not depend on one another, so they run at once; if any
 * fails, start-up fails (the caller shows what failed and offers a retry). Once they have all
 * succeeded, the history box opens after the first frame: `services.scansBox` settles on its
 * own, and the caller treats its failure (another tab holds the box) as start-up's.
 */
export async function startApp(
  platform: Platform,
  settings: BuildSettings,
  { firstFrame = Promise.resolve() }: StartOptions = {},
): Promise<StartedApp> {
  const preferences = new Preferences(platform.preferences);
  const address = {
    serviceDomainLabel: settings.serviceDomainLabel,
    serviceScheme: settings.serviceScheme,
  };
  const config = new ConfigService(
    () =>
      loadConfiguration({
        http: platform.http,
        clock: platform.clock,
        console: platform.console,
        remoteConfigUrl: settings.remoteConfigUrl,
        ...address,
      }),
    { memory: storedConfiguration(preferences, address) },
  );

  const configured = config.refresh();
  const language = preferences
    .obtain()
    .then((store) => chooseStartLanguage(store, platform.device.localeName()));
  const catalogue = language.then((code) => {
    const locale = resolveLocale(code);
    const loaded = loadCatalogue(platform.assets, locale);
    // The scan tab reads its country table as soon as it is drawn: fetched beside the catalogue.
    platform.assets.preload(countryFilePath(locale));
    return loaded;
  });
  const results = await Promise.allSettled([
    configured,
    catalogue,
    platform.ads.initialize(),
    new NotificationHandler({
      push: platform.push,
      listener: platform.pushListener,
      console: platform.console,
    }).initNotification(),
  ]);
  const failure = firstFailure(results);
  if (failure !== undefined) throw failure;

  const kept = keptCopies(platform);
  const outbox = new Outbox({
    store: platform.keyValues.open('outbox'),
    http: platform.http,
    console: platform.console,
    clock: platform.clock,
    endpoint: (name) => (isEndpointName(name) ? config.endpoint(name) : undefined),
  });
  const deviceId = new DeviceId(preferences);
  const packKeeper = new PackKeeper({
    platform,
    preferences,
    endpoint: () => config.endpoint('cataloguePack'),
  });
  const services: AppServices = {
    platform,
    settings,
    preferences,
    storage: new AdCounters(preferences, platform.console),
    scansBox: firstFrame.then(async () => {
      const texts = await catalogue;
      // Said once: the history kept aside is no longer where the next start looks.
      return loadScansBox(platform.boxFiles, platform.console, {
        clock: platform.clock,
        onSetAside: () =>
          platform.toasts.show({ message: texts.translateKey('historyDamaged'), kind: 'error' }),
      });
    }),
    config,
    outbox,
    submitted: new SubmittedBarcodes({
      store: platform.keyValues.open('submitted'),
      outbox,
      console: platform.console,
    }),
    deviceId,
    client: new ServiceClient({
      platform: {
        http: repliesHeard(platform.http, () => config.answered()),
        clock: platform.clock,
        console: platform.console,
        connectivity: platform.connectivity,
      },
      config,
      lookupPrefix: settings.lookupPrefix,
      outbox,
      deviceId,
      kept,
      packKeeper,
    }),
    packKeeper,
  };
  return {
    services,
    session: new AppSession(services),
    catalogue: await catalogue,
    configuration: await configured,
  };
}
