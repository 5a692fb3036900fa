/** The patterns a history row shows a date with, in the letters of the Unicode date patterns. */
export type DatePattern =
  | 'EEEE HH:mm'
  | 'EEE d MMM'
  | 'EEE d MMM yyyy'
  | 'd MMM yyyy'
  | 'EEE, d. MMM'
  | 'EEE, d. MMM yyyy'
  | 'd. MMM yyyy';

type Field = 'weekday' | 'day' | 'month' | 'year' | 'hour' | 'minute';

/** What each pattern letter run stands for, and what the formatter is asked for it. */
const letters: Readonly<Record<string, { field: Field; option: Intl.DateTimeFormatOptions }>> = {
  EEEE: { field: 'weekday', option: { weekday: 'long' } },
  EEE: { field: 'weekday', option: { weekday: 'short' } },
  d: { field: 'day', option: { day: 'numeric' } },
  MMM: { field: 'month', option: { month: 'short' } },
  yyyy: { field: 'year', option: { year: 'numeric' } },
  HH: { field: 'hour', option: { hour: '2-digit', hourCycle: 'h23' } },
  mm: { field: 'minute', option: { minute: '2-digit' } },
};

const tokensOf = (pattern: DatePattern) => pattern.split(/([^A-Za-z]+)/).filter((t) => t !== '');

const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * One formatter per language and pattern, asked for every field of the pattern at once, so the
 * names come in the form they take inside a date (a month beside its day), as the pattern
 * letters mean. Gregorian calendar and Latin digits in every language, Arabic included.
 */
function formatterFor(language: string, pattern: DatePattern): Intl.DateTimeFormat {
  const id = `${language}|${pattern}`;
  let formatter = formatters.get(id);
  if (!formatter) {
    const options: Intl.DateTimeFormatOptions = {};
    for (const token of tokensOf(pattern)) Object.assign(options, letters[token]?.option);
    formatter = new Intl.DateTimeFormat(`${language}-u-ca-gregory-nu-latn`, options);
    formatters.set(id, formatter);
  }
  return formatter;
}

/**
 * A local date written with the pattern in the language's locale data: each letter run is the
 * formatter's part of that field, and everything else is copied as the pattern writes it. The
 * locale's own order and punctuation (and the bidirectional marks it puts in Arabic) are left
 * out: the pattern decides them.
 */
export function formatDatePattern(epochMs: number, pattern: DatePattern, language: string): string {
  const parts = new Map<string, string>();
  for (const part of formatterFor(language, pattern).formatToParts(epochMs)) {
    parts.set(part.type, part.value);
  }
  return tokensOf(pattern)
    .map((token) => {
      const letter = letters[token];
      return letter ? (parts.get(letter.field) ?? '') : token;
    })
    .join('');
}
