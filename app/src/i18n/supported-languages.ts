/** Interface languages, in the order the app root declares them; each has a catalogue and a country file. */
export const supportedLanguages = ['en', 'fr', 'es', 'de', 'it', 'ar', 'tr'] as const;

export type LanguageCode = (typeof supportedLanguages)[number];

/** True when `code` is one of the interface languages (a bare language code, no region). */
export function isSupportedLanguage(code: string): code is LanguageCode {
  return (supportedLanguages as readonly string[]).includes(code);
}
