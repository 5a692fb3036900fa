/**
 * When a kept copy was saved, as the interface language writes a date and time. Latin digits in
 * Arabic, as the rest of the app writes them.
 */
export function asOfDate(savedAt: number, language: string): string {
  const locale = language === 'ar' ? 'ar-u-nu-latn' : language;
  return new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short' }).format(
    savedAt,
  );
}
