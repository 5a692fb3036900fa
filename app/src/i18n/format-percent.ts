const formats = new Map<string, Intl.NumberFormat>();

/**
 * A share of 0 to 1 as a percentage with one decimal, as the language writes it: "33.3%",
 * "33,3 %" in French, "%33,3" in Turkish; Latin digits in every language, Arabic included.
 */
export function formatPercent(share: number, language: string): string {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(`${language}-u-nu-latn`, {
      style: 'percent',
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    });
    formats.set(language, format);
  }
  return format.format(share);
}
