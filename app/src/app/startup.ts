import { PackKeeper } from '../catalogue-pack/pack-keeper';
import { loadConfiguration } from '../config/app-configuration';
import type { Settings } from '../config/settings';
import { loadCatalogue, type AppLocalizations } from '../i18n/app-localizations';
import { resolveLocale } from '../i18n/locale-resolution';
import { keptCopies } from '../offline/kept-copies';
import { Outbox } from '../outbox/outbox';
import { chooseStartLanguage } from '../i18n/start-language';
import type { Platform } from '../platform/platform';
import { Preferences } from '../prefs/preference-store';
import { NotificationHandler } from '../push/notification-handler';
import { StorageManager } from '../prefs/storage-manager';
import { loadScansBox } from '../offline/load-scans-box';
import { countryFilePath } from '../features/scan/country-of-origin';
import type { AppServices } from '../services/app-services';
import { ConfigService } from '../services/config-service';
import { storedConfiguration } from '../services/stored-configuration';

export interface StartedApp {
  services: AppServices;
  /** The catalogue of the start language; codes outside the seven resolve to English. */
  catalogue: AppLocalizations;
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
  settings: Settings,
  { firstFrame = Promise.resolve() }: StartOptions = {},
): Promise<StartedApp> {
  const preferences = new Preferences(platform.preferences);
  const config = new ConfigService(
    () =>
      loadConfiguration({
        http: platform.http,
        preferences,
        clock: platform.clock,
        console: platform.console,
        remoteConfigUrl: settings.remoteConfigUrl,
        serviceDomainLabel: settings.serviceDomainLabel,
        serviceScheme: settings.serviceScheme,
      }),
    { now: () => platform.clock.now(), memory: storedConfiguration(preferences) },
  );

  const configured = config.refresh({ fresh: true });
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

  const services: AppServices = {
    platform,
    settings,
    preferences,
    storage: new StorageManager(preferences, platform.console),
    scansBox: firstFrame.then(() => loadScansBox(platform.boxFiles, platform.console)),
    config,
    kept: keptCopies(platform),
    outbox: new Outbox({
      store: platform.keyValues.open('outbox'),
      http: platform.http,
      console: platform.console,
      endpoint: (name) => config.endpoint(name),
    }),
    packKeeper: new PackKeeper({
      platform,
      preferences,
      endpoint: () => config.endpoint('cataloguePack'),
    }),
  };
  return { services, catalogue: await catalogue };
}

/** Fetches the push token and keeps it; failures leave the stored token as it was. */
export async function saveDeviceToken(services: AppServices): Promise<void> {
  try {
    const token = await services.platform.push.getToken();
    if (token) await saveTokenToPreferences(services, token);
  } catch (error) {
    services.platform.console.line(`Device token unavailable: ${String(error)}`);
  }
}

export async function saveTokenToPreferences(services: AppServices, token: string): Promise<void> {
  await (await services.preferences.obtain()).setString('deviceToken', token);
}
