import type { Preferences } from '../prefs/preference-store';
import { configurationOf, type ServiceAddress } from './app-configuration';
import type { ConfigurationMemory } from './config-service';

/**
 * The last configuration document read whole, kept in the preference store under
 * `lastConfiguration` as it came, and read again by the same reader as a fetched one: a kept
 * text that is not a whole document counts as none.
 */
export function storedConfiguration(
  preferences: Preferences,
  address: ServiceAddress,
): ConfigurationMemory {
  return {
    async remember(config) {
      if (config.document === undefined) return;
      await (await preferences.obtain()).setString('lastConfiguration', config.document);
    },
    async recall() {
      const text = (await preferences.obtain()).getString('lastConfiguration');
      if (text === undefined) return undefined;
      return configurationOf(text, address).catch(() => undefined);
    },
  };
}
