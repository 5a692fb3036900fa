import type { Platform } from '../platform/platform';
import { KeptReplies } from './kept-replies';

/** A shopper's whole year of distinct products fits; one verdict reply is about a kilobyte. */
export const keptVerdictCount = 2000;
/** The three company lists, with room for a renamed endpoint. */
const keptListCount = 8;
/**
 * Reason translations, by language and text: a reason is a company's, so this covers the
 * companies behind far more verdicts than that; about 0.5 MB at the 200 characters a reason
 * usually has (its order of use, rewritten at each use, holds 1,000 keys of 43 characters).
 */
export const keptTranslationCount = 1000;

/** The device's caches of replies, each in its own store. */
export function keptCopies(platform: Pick<Platform, 'keyValues' | 'clock' | 'console'>) {
  const logged = (error: unknown) =>
    platform.console.line(`Copie locale indisponible : ${String(error)}`);
  return {
    verdicts: new KeptReplies(
      platform.keyValues.open('verdicts'),
      keptVerdictCount,
      platform.clock,
      logged,
    ),
    /** The alternatives shown under a boycotted verdict, kept as its verdict is. */
    alternatives: new KeptReplies(
      platform.keyValues.open('alternatives'),
      keptVerdictCount,
      platform.clock,
      logged,
    ),
    lists: new KeptReplies(platform.keyValues.open('lists'), keptListCount, platform.clock, logged),
    /** The reasons of kept verdicts, as they were translated into each language. */
    translations: new KeptReplies(
      platform.keyValues.open('translations'),
      keptTranslationCount,
      platform.clock,
      logged,
    ),
  };
}
