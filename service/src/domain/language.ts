/** The languages of the catalogue's translations; French is the one reasons are written in. */
export const languages = ['fr', 'en', 'es', 'de', 'it', 'ar', 'tr'] as const;
export type Language = (typeof languages)[number];

/** The language a code names, or undefined for any other text. */
export function asLanguage(code: string | undefined): Language | undefined {
  return languages.find((language) => language === code);
}
