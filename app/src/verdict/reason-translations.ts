import type { LanguagePair } from './language-pair';
/** Where the translation of one reason stands. */
export type ReasonTranslation =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly text: string }
  | { readonly status: 'failed'; readonly message: string };

/** Translations by (reason, target language), kept for the life of the screen. */
export type ReasonTranslations = ReadonlyMap<string, ReasonTranslation>;

export const noTranslations: ReasonTranslations = new Map();

export function translationKey(reason: string, targetLang: string): string {
  return `${targetLang}\u0000${reason}`;
}

/** The failed ones are dropped so that the next verdict asks again. */
export function withoutFailures(translations: ReasonTranslations): ReasonTranslations {
  return new Map([...translations].filter(([, t]) => t.status !== 'failed'));
}

/**
 * What an entry card shows for its reason: a text, the shimmer while it is translated, or why
 * there is no translation to show (the view words it in the interface language).
 */
export type ReasonShown =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'pending' }
  | { readonly kind: 'missing' }
  | { readonly kind: 'failed'; readonly message: string };

export function reasonShown(
  reason: string,
  languages: LanguagePair,
  translations: ReasonTranslations,
): ReasonShown {
  if (languages.targetLang === languages.sourceLanguage) return { kind: 'text', text: reason };
  const translation = translations.get(translationKey(reason, languages.targetLang));
  if (translation === undefined || translation.status === 'pending') return { kind: 'pending' };
  if (translation.status === 'failed') return { kind: 'failed', message: translation.message };
  return translation.text === '' ? { kind: 'missing' } : { kind: 'text', text: translation.text };
}
