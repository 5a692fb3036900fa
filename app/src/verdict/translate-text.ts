import type { KeptReplies } from '../offline/kept-replies';
import { readWithKeptCopy } from '../offline/read-with-kept-copy';
import type { ConsoleLines } from '../platform/console-lines';
import type { Http } from '../platform/http';
import { keptTranslationKey } from './kept-translation-key';

export interface TranslateDeps {
  http: Http;
  /** Scheme and host of the web translation endpoint; empty for the page's own origin. */
  translateBaseUrl: string;
  /**
   * Translations kept on the device by target language and text: with no reply, a text
   * translated before is given as it was then, so a kept verdict keeps its reasons' language.
   */
  kept?: KeptReplies | undefined;
}

export interface TranslateLoggedDeps extends TranslateDeps {
  console: ConsoleLines;
}

/** The message of a refused translation; the cards show it in the interface language. */
export const translationStatusMessage = 'Failed to load translation';

/** A translation reply with another status than 200. Its message is the one the scan screen shows. */
export class TranslationStatusError extends Error {
  override readonly name = 'TranslationStatusError';
  constructor(readonly status: number) {
    super(translationStatusMessage);
  }
}

/** A 200 reply from which no text can be taken at index 0. */
export class TranslationReplyError extends Error {
  override readonly name = 'TranslationReplyError';
  constructor() {
    super('Translation reply holds no text at index 0');
  }
}

/**
 * The query keys stay in this order and the target code is passed as it is; the reasons are
 * always French, so `sl` is fixed whatever the configured source language.
 */
/** A text whose request would pass what the endpoint accepts in one GET; it is not sent. */
export class TranslationTooLongError extends Error {
  override readonly name = 'TranslationTooLongError';
  constructor(readonly length: number) {
    super(`Text of ${length} characters is too long to translate`);
  }
}

/** The longest text the web endpoint translates in one request (its own limit is 5,000). */
export const maxTranslatableLength = 5000;

export function translationUrl(baseUrl: string, text: string, target: string): string {
  return `${baseUrl}/translate_a/t?client=dict-chrome-ex&sl=fr&tl=${target}&q=${encodeURIComponent(text)}`;
}

/**
 * Translates a French text into `target`. Rejects with `TranslationStatusError` for a status
 * other than 200, and with the error itself for anything else (no connection, a body that is not
 * JSON, a reply without a text first). This is the scan screen's form: its card shows the error.
 * With `deps.kept`, a translation read whole is kept, and stands in when no reply comes.
 */
export async function translateText(
  deps: TranslateDeps,
  text: string,
  target: string,
): Promise<string> {
  if (text.length > maxTranslatableLength) throw new TranslationTooLongError(text.length);
  const { kept } = deps;
  if (kept === undefined) return askTranslation(deps, text, target);
  const read = await readWithKeptCopy(
    kept,
    keptTranslationKey(text, target),
    async () => {
      const translated = await askTranslation(deps, text, target);
      return { value: translated, body: translated };
    },
    (body) => Promise.resolve(body),
  );
  return read.value;
}

async function askTranslation(deps: TranslateDeps, text: string, target: string): Promise<string> {
  const reply = await deps.http.send({
    method: 'GET',
    url: translationUrl(deps.translateBaseUrl, text, target),
  });
  if (reply.status !== 200) throw new TranslationStatusError(reply.status);
  const decoded: unknown = JSON.parse(reply.body);
  const first: unknown = Array.isArray(decoded) ? decoded[0] : undefined;
  if (typeof first !== 'string') throw new TranslationReplyError();
  return first;
}

function logFailure(console: ConsoleLines, error: unknown): void {
  if (error instanceof TranslationStatusError) {
    console.line(`Request failed with status: ${error.status}.`);
  } else {
    console.line(String(error));
  }
}

/** The product view's form: any failure is written to the console and the French text kept. */
export async function translateOrKeep(
  deps: TranslateLoggedDeps,
  text: string,
  target: string,
): Promise<string> {
  try {
    return await translateText(deps, text, target);
  } catch (error) {
    logFailure(deps.console, error);
    return text;
  }
}

/**
 * The company view's form: null when the translation failed, after its console lines (for a bad
 * status, the status line and then the error), so the view keeps the reason it showed.
 */
export async function translateOrNull(
  deps: TranslateLoggedDeps,
  text: string,
  target: string,
): Promise<string | null> {
  try {
    return await translateText(deps, text, target);
  } catch (error) {
    logFailure(deps.console, error);
    if (error instanceof TranslationStatusError) deps.console.line(String(error));
    return null;
  }
}
