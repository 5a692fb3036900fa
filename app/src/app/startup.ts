import { loadConfiguration } from '../config/app-configuration';
import type { Settings } from '../config/settings';
import { loadCatalogue, type AppLocalizations } from '../i18n/app-localizations';
import { resolveLocale } from '../i18n/locale-resolution';
import { chooseStartLanguage } from '../i18n/start-language';
import type { Platform } from '../platform/platform';
import { Preferences } from '../prefs/preference-store';
import { StorageManager } from '../prefs/storage-manager';
import { openScansBox } from '../records/open-scans-box';
import type { AppServices } from '../services/app-services';
import { ConfigService } from '../services/config-service';

export interface StartedApp {
  services: AppServices;
  /** The catalogue of the start language; codes outside the seven resolve to English. */
  catalogue: AppLocalizations;
}

/**
 * The start-up sequence, each step awaited before the next; a failed step stops it (the caller
 * shows what failed and offers a retry).
 */
export async function startApp(platform: Platform, settings: Settings): Promise<StartedApp> {
  const preferences = new Preferences(platform.preferences);
  const config = new ConfigService(() =>
    loadConfiguration({
      http: platform.http,
      preferences,
      clock: platform.clock,
      console: platform.console,
      remoteConfigUrl: settings.remoteConfigUrl,
      serviceDomainLabel: settings.serviceDomainLabel,
      serviceScheme: settings.serviceScheme,
    }),
  );

  await config.refresh();
  const store = await preferences.obtain();
  const language = await chooseStartLanguage(store, platform.device.localeName());
  await platform.ads.initialize();
  const scansBox = await openScansBox(platform.boxFiles, platform.console);
  let catalogue: AppLocalizations;
  try {
    await platform.push.initNotification();
    catalogue = await loadCatalogue(platform.assets, resolveLocale(language));
  } catch (error) {
    // A retry opens the box again: it must not find this run's lock still held.
    await scansBox.close();
    throw error;
  }

  const services: AppServices = {
    platform,
    settings,
    preferences,
    storage: new StorageManager(preferences, platform.console),
    scansBox,
    config,
  };
  return { services, catalogue };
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
