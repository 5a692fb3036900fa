import { historyScanFields, type ExchangeScan } from 'stow/history-exchange';

/**
 * A cell a spreadsheet would take for a formula is written with a leading apostrophe, so an
 * opened export never runs what a product name or a reason happened to start with.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

/** One cell per RFC 4180: quoted when it holds a comma, a quote or a line break. */
function cell(value: string | boolean | null): string {
  if (value === null) return '';
  let text = String(value);
  if (FORMULA_START.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The history for spreadsheets: a header of the field names, then one scan a line. */
export function historyCsvText(scans: Iterable<ExchangeScan>): string {
  const lines = [historyScanFields.map((field) => field.name).join(',')];
  for (const scan of scans) {
    lines.push(historyScanFields.map((field) => cell(scan[field.name])).join(','));
  }
  return `${lines.join('\r\n')}\r\n`;
}
