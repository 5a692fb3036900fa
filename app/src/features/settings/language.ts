import type { LanguageCode } from '../../i18n/supported-languages';

/** One selectable interface language, named in itself. */
export interface Language {
  readonly displayName: string;
  readonly languageCode: LanguageCode;
  /** A small flag shipped with the app, by its asset path. */
  readonly flagUrl: string;
}

function language(displayName: string, languageCode: LanguageCode): Language {
  return { displayName, languageCode, flagUrl: `assets/img/flags/${languageCode}.svg` };
}

/** The language screen's rows; French leads, so this is not the order of the supported locales. */
export const languages: readonly Language[] = [
  language('Français', 'fr'),
  language('English', 'en'),
  language('Español', 'es'),
  language('Deutsch', 'de'),
  language('العربية', 'ar'),
  language('Italiano', 'it'),
  language('Türkçe', 'tr'),
];
