import type { PreferenceStore } from '../prefs/preference-store';
import { isSupportedLanguage } from './supported-languages';

/** The language code of a platform locale name: "fr_FR" gives "fr", a bare "fr" stays "fr". */
export function languageOfLocaleName(localeName: string): string {
  return localeName.split('_')[0] ?? '';
}

/**
 * Settles the start language: a stored choice is kept as it is (even one outside the seven,
 * which the root then shows in English); on a first start the device language is stored when
 * supported, else English.
 */
export async function chooseStartLanguage(
  store: PreferenceStore,
  deviceLocaleName: string,
): Promise<string> {
  if (store.getString('selectedLanguage') === undefined) {
    const code = languageOfLocaleName(deviceLocaleName);
    const chosen = isSupportedLanguage(code) ? code : 'en';
    await store.setString('selectedLanguage', chosen);
  }
  return store.getString('selectedLanguage') ?? 'en';
}
