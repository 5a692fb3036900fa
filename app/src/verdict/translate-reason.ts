import { messageOf } from '../platform/message-of';
import { isNoConnection } from '../offline/no-connection';
import type { LanguagePair } from './language-pair';
import {
  translationKey,
  type ReasonTranslation,
  type ReasonTranslations,
} from './reason-translations';
import { translateText, TranslationTooLongError, type TranslateLoggedDeps } from './translate-text';

/** The reasons not yet asked for in the interface language; none when no translation is needed. */
export function reasonsToTranslate(
  reasons: readonly string[],
  languages: LanguagePair,
  translations: ReasonTranslations,
): ReadonlySet<string> {
  const { targetLang, sourceLanguage } = languages;
  if (targetLang === sourceLanguage) return new Set();
  return new Set(reasons.filter((reason) => !translations.has(translationKey(reason, targetLang))));
}

/** `translations` with each of `wanted` marked as asked for. */
export function markedPending(
  translations: ReasonTranslations,
  wanted: ReadonlySet<string>,
  targetLang: string,
): ReasonTranslations {
  const next = new Map(translations);
  for (const reason of wanted) next.set(translationKey(reason, targetLang), { status: 'pending' });
  return next;
}

/**
 * One reason's translation as the entry card shows it. With no connection (in a shop with no
 * signal) or a text the endpoint would refuse, the reason is shown as sent rather than as an
 * error over every entry of a kept verdict.
 */
export async function translateReason(
  deps: TranslateLoggedDeps,
  reason: string,
  targetLang: string,
): Promise<ReasonTranslation> {
  try {
    return { status: 'done', text: await translateText(deps, reason, targetLang) };
  } catch (error) {
    if (isNoConnection(error)) return { status: 'done', text: reason };
    if (error instanceof TranslationTooLongError) {
      deps.console.line(`Raison non traduite : ${error.message}`);
      return { status: 'done', text: reason };
    }
    return { status: 'failed', message: messageOf(error) };
  }
}

/** The reasons of a screen marked as asked for, and the requests that then answer each. */
export interface ReasonRequests {
  readonly translations: ReasonTranslations;
  /** Sends one request per reason; `settle` is given each answer with its key. */
  send(settle: (key: string, translation: ReasonTranslation) => void): Promise<void>;
}

/**
 * Asks for every reason not yet asked for in the interface language, so each (reason, language)
 * is asked once for a screen's life however often its cards are drawn; none when all are.
 */
export function askReasons(
  deps: TranslateLoggedDeps,
  reasons: readonly string[],
  languages: LanguagePair,
  translations: ReasonTranslations,
): ReasonRequests | undefined {
  const wanted = reasonsToTranslate(reasons, languages, translations);
  if (wanted.size === 0) return undefined;
  const { targetLang } = languages;
  return {
    translations: markedPending(translations, wanted, targetLang),
    send: async (settle) => {
      await Promise.all(
        [...wanted].map(async (reason) =>
          settle(
            translationKey(reason, targetLang),
            await translateReason(deps, reason, targetLang),
          ),
        ),
      );
    },
  };
}
