import type { AppConfiguration } from './app-configuration';
import { endpointPaths, type Endpoints } from './endpoints';
import { isJsonObject, parseJsonObject } from '../lib/is-json-object';
import type { Preferences } from '../prefs/preference-store';
import type { ConfigurationMemory } from './config-service';

function isEndpoints(value: unknown): value is Endpoints {
  return (
    isJsonObject(value) &&
    Object.keys(endpointPaths).every((name) => typeof value[name] === 'string')
  );
}

/** A kept configuration read back: anything that is not whole counts as none. */
function parse(text: string): AppConfiguration | undefined {
  const doc = parseJsonObject(text);
  if (!doc || !isEndpoints(doc['endpoints'])) return undefined;
  const { url, maintenance, sourceLang, nbrPubScan, nbrPubView, version } = doc;
  if (
    typeof url !== 'string' ||
    typeof maintenance !== 'boolean' ||
    typeof sourceLang !== 'string' ||
    typeof nbrPubScan !== 'number' ||
    typeof nbrPubView !== 'number' ||
    typeof version !== 'string'
  ) {
    return undefined;
  }
  return {
    url,
    maintenance,
    sourceLang,
    nbrPubScan,
    nbrPubView,
    version,
    endpoints: doc['endpoints'],
  };
}

/** The last configuration read whole, kept in the preference store under `lastConfiguration`. */
export function storedConfiguration(preferences: Preferences): ConfigurationMemory {
  return {
    async remember(config) {
      await (await preferences.obtain()).setString('lastConfiguration', JSON.stringify(config));
    },
    async recall() {
      const text = (await preferences.obtain()).getString('lastConfiguration');
      return text === undefined ? undefined : parse(text);
    },
  };
}
