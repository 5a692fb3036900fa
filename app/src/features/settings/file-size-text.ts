/** A file's size as the interface language writes it: kilobytes below a megabyte, then megabytes. */
export function fileSizeText(bytes: number, language: string): string {
  const locale = language === 'ar' ? 'ar-u-nu-latn' : language;
  const mega = bytes >= 1_000_000;
  return new Intl.NumberFormat(locale, {
    style: 'unit',
    unit: mega ? 'megabyte' : 'kilobyte',
    maximumFractionDigits: 1,
  }).format(mega ? bytes / 1_000_000 : Math.max(1, Math.round(bytes / 1000)));
}
