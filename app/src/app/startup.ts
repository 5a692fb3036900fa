import { PackKeeper } from '../catalogue-pack/pack-keeper';
import { loadConfiguration, type AppConfiguration } from '../services/app-configuration';
import type { BuildSettings } from '../services/build-settings';
import { AppLocalizations, catalogueOf } from '../i18n/app-localizations';
import { KeptCatalogue, type KeptTexts } from '../i18n/kept-catalogue';
import type { LanguageCode } from '../i18n/supported-languages';
import { passesGate } from '../gate/availability-gate';
import { resolveLocale } from '../i18n/locale-resolution';
import { keptCopies } from '../offline/kept-copies';
import { Outbox } from '../outbox/outbox';
import { SubmittedBarcodes } from '../outbox/submitted-barcodes';
import { chooseStartLanguage } from '../i18n/start-language';
import type { AssetBundle } from '../platform/asset-bundle';
import type { Platform } from '../platform/platform';
import { Preferences } from '../prefs/preference-store';
import { AdCounters } from '../prefs/ad-counters';
import { loadScansBox } from '../offline/load-scans-box';
import { countryFilePath } from '../features/scan/country-of-origin';
import type { AppServices } from '../services/app-services';
import { repliesHeard } from '../services/replies-heard';
import { ConfigService, type ConfigurationMemory } from '../services/config-service';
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
  /**
   * Set when the first frame is drawn from what the last start kept. `configuration`: the
   * fresh one, fetched once the first frame is up, which the first shell's gate confirms with;
   * `catalogue`: the fresh catalogue when its texts differ from the kept one's, else undefined.
   */
  fresh?: {
    configuration: Promise<AppConfiguration>;
    catalogue: Promise<AppLocalizations | undefined>;
  };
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
   * A returning start fetches its fresh configuration and catalogue after it too.
   */
  firstFrame?: Promise<void>;
}

/** What the last start kept, when the first frame can be drawn from it. */
interface Kept {
  configuration: AppConfiguration;
  texts: KeptTexts;
}

/**
 * The start-up sequence. A returning start (a configuration that passes the gate and the
 * catalogue of its language and build kept by the last start) draws its first frame from them
 * and fetches everything else once that frame is up. A first start waits for its steps, which
 * do not depend on one another and so run at once; if any fails, start-up fails (the caller
 * shows what failed and offers a retry). Either way the history box opens after the first
 * frame: `services.scansBox` settles on its own, and the caller treats its failure (another tab
 * holds the box) as start-up's.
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
  const memory = storedConfiguration(preferences, address);
  const load = () =>
    loadConfiguration({
      http: platform.http,
      clock: platform.clock,
      console: platform.console,
      remoteConfigUrl: settings.remoteConfigUrl,
      ...address,
    });
  const store = await preferences.obtain();
  const locale = resolveLocale(await chooseStartLanguage(store, platform.device.localeName()));
  const keptCatalogue = new KeptCatalogue(store, settings.buildId);
  const kept = await keptStart(memory, keptCatalogue, locale);
  const config = new ConfigService(load, {
    memory,
    ...(kept && { initial: kept.configuration }),
  });
  const notifications = new NotificationHandler({
    push: platform.push,
    listener: platform.pushListener,
    console: platform.console,
  });
  // The scan tab reads its country table as soon as it is drawn: fetched beside the catalogue.
  const preloadCountries = () => platform.assets.preload(countryFilePath(locale));

  let catalogue: AppLocalizations;
  let configuration: AppConfiguration;
  let fresh: StartedApp['fresh'];
  if (kept) {
    catalogue = kept.texts.catalogue;
    configuration = kept.configuration;
    const afterFrame = firstFrame.then(() => {
      preloadCountries();
      // Past the first frame a failed ad or push start fails nothing else: the scan tab is up.
      for (const step of [platform.ads.initialize(), notifications.initNotification()])
        step.catch((error: unknown) => platform.console.line(String(error)));
    });
    fresh = {
      configuration: afterFrame.then(() => config.refresh()),
      catalogue: afterFrame.then(() =>
        freshCatalogue(platform, keptCatalogue, locale, kept.texts.text),
      ),
    };
  } else {
    const configured = config.refresh();
    const text = platform.assets.loadText(AppLocalizations.path(locale));
    preloadCountries();
    const results = await Promise.allSettled([
      configured,
      text,
      platform.ads.initialize(),
      notifications.initNotification(),
    ]);
    const failure = firstFailure(results);
    if (failure !== undefined) throw failure;
    catalogue = catalogueOf(locale, await text);
    configuration = await configured;
    keptCatalogue.remember(locale, await text);
  }

  const keptLookups = keptCopies(platform);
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
    platform: { ...platform, assets: readAfter(firstFrame, platform.assets) },
    settings,
    preferences,
    storage: new AdCounters(preferences, platform.console),
    scansBox: firstFrame.then(() =>
      // Said once: the history kept aside is no longer where the next start looks.
      loadScansBox(platform.boxFiles, platform.console, {
        clock: platform.clock,
        onSetAside: () =>
          platform.toasts.show({
            message: catalogue.translateKey('historyDamaged'),
            kind: 'error',
          }),
      }),
    ),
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
      kept: keptLookups,
      packKeeper,
    }),
    packKeeper,
  };
  return {
    services,
    session: new AppSession(services),
    catalogue,
    configuration,
    ...(fresh && { fresh }),
  };
}

/**
 * The screens' asset reads wait for the first frame: the scan tab asks for its country table as
 * it mounts, and a request made then is made before the frame is painted.
 */
function readAfter(firstFrame: Promise<void>, assets: AssetBundle): AssetBundle {
  return {
    loadText: (path) => firstFrame.then(() => assets.loadText(path)),
    preload: (path) => assets.preload(path),
    url: (path) => assets.url(path),
  };
}

/**
 * A kept configuration that would stop the first frame (maintenance, another version) is not
 * drawn from: the start waits for the fresh one, as a first start does.
 */
async function keptStart(
  memory: ConfigurationMemory,
  keptCatalogue: KeptCatalogue,
  locale: LanguageCode,
): Promise<Kept | undefined> {
  const texts = keptCatalogue.recall(locale);
  if (texts === undefined) return undefined;
  const configuration = await memory.recall();
  if (configuration === undefined || !passesGate(configuration)) return undefined;
  return { configuration, texts };
}

/**
 * The catalogue file read again after a kept start's first frame; one whose text changed
 * replaces the kept one. A failed read keeps the kept texts on screen, and says why.
 */
async function freshCatalogue(
  platform: Platform,
  keptCatalogue: KeptCatalogue,
  locale: LanguageCode,
  keptText: string,
): Promise<AppLocalizations | undefined> {
  let catalogue: AppLocalizations;
  let text: string;
  try {
    text = await platform.assets.loadText(AppLocalizations.path(locale));
    if (text === keptText) return undefined;
    catalogue = catalogueOf(locale, text);
  } catch (error) {
    platform.console.line(String(error));
    return undefined;
  }
  keptCatalogue.remember(locale, text);
  return catalogue;
}
