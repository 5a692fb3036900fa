import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { formatDatePattern, type DatePattern } from './date-pattern';
import { parseScanDate } from './parse-scan-date';

export interface DateTexts {
  /** The interface language, whose locale data names the days and months and words "ago". */
  readonly locale: string;
  translateKey(key: CatalogueKey): string;
  translateWithArgs(key: CatalogueKey, args: Record<string, string | number>): string;
}

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = 86_400_000_000;

const pad2 = (value: number) => String(value).padStart(2, '0');

function patternForDays(days: number, language: string): DatePattern {
  // German writes the day as an ordinal with its dot, and a comma after the weekday.
  const german = language === 'de';
  if (days < 7) return 'EEEE HH:mm';
  if (days < 30) return german ? 'EEE, d. MMM' : 'EEE d MMM';
  if (days < 365) return german ? 'EEE, d. MMM yyyy' : 'EEE d MMM yyyy';
  return german ? 'd. MMM yyyy' : 'd MMM yyyy';
}

const relativeFormats = new Map<string, Intl.RelativeTimeFormat>();

/** "5 minutes ago" in the language's own plural forms (Arabic's dual among them), Latin digits. */
function ago(count: number, unit: 'minute' | 'hour', language: string): string {
  let format = relativeFormats.get(language);
  if (!format) {
    format = new Intl.RelativeTimeFormat(`${language}-u-nu-latn`, { numeric: 'always' });
    relativeFormats.set(language, format);
  }
  return format.format(-count, unit);
}

/**
 * How long ago a record was made, as its row says it: "just now" under a minute, minutes and
 * hours truncated, then
 * "yesterday at" for 24 to 47 whole hours (not the previous calendar day), then the date by
 * pattern after whole days. A date ahead of the clock (a clock set back) counts as just now
 * rather than a negative count; a text that is not a stored date is shown as it is.
 */
export function formatScanDate(dateText: string, nowMs: number, texts: DateTexts): string {
  const scanned = parseScanDate(dateText);
  if (scanned === null) return dateText;
  const elapsed = Math.max(0, (nowMs - scanned.epochMs) * 1000 - scanned.micros);
  const minutes = Math.trunc(elapsed / MICROS_PER_MINUTE);
  if (minutes === 0) return texts.translateKey('justNow');
  if (minutes < 60) return ago(minutes, 'minute', texts.locale);
  const hours = Math.trunc(elapsed / MICROS_PER_HOUR);
  if (hours < 24) return ago(hours, 'hour', texts.locale);
  if (hours < 48) {
    // Digits only, so the formatter's default locale and the interface language write it alike.
    const at = new Date(scanned.epochMs);
    return texts.translateWithArgs('yesterdayAt', {
      time: `${pad2(at.getHours())}:${pad2(at.getMinutes())}`,
    });
  }
  const days = Math.trunc(elapsed / MICROS_PER_DAY);
  return formatDatePattern(scanned.epochMs, patternForDays(days, texts.locale), texts.locale);
}
