import type { PreferenceStore } from '../prefs/preference-store';

/** The languages a reason is translated between. */
export interface LanguagePair {
  sourceLanguage: string;
  targetLang: string;
}

/**
 * Reasons are written in the catalogue's source language (French unless the configuration
 * names another) and shown in the language the user chose (English until one is chosen).
 */
export function languagePair(store: PreferenceStore, sourceLang: string | undefined): LanguagePair {
  return {
    sourceLanguage: sourceLang ?? 'fr',
    targetLang: store.getString('selectedLanguage') ?? 'en',
  };
}
