import { supportedLanguages, type LanguageCode } from './supported-languages';

/** The first supported language with the same code; English for anything else. */
export function resolveLocale(code: string): LanguageCode {
  return supportedLanguages.find((supported) => supported === code) ?? 'en';
}

/** Arabic is laid out right to left; the other six left to right. */
export function textDirection(code: LanguageCode): 'rtl' | 'ltr' {
  return code === 'ar' ? 'rtl' : 'ltr';
}
