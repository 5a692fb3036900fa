/** A stored date read back: the local instant in milliseconds and the microseconds beyond them. */
export interface ScanInstant {
  readonly epochMs: number;
  /** 0 to 999: the digits past the milliseconds, which only some stored texts carry. */
  readonly micros: number;
}

const storedForm = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/**
 * Reads a record's date text ("2026-01-15 13:00:00.000", with three more digits when the
 * microseconds are not zero) as a local date-time; null for any other text, or for a date that
 * does not exist (a 31 April would otherwise roll over into May).
 */
export function parseScanDate(text: string): ScanInstant | null {
  const match = storedForm.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const fraction = (match[7] ?? '').padEnd(6, '0');
  const ms = Number(fraction.slice(0, 3));
  const local = new Date(year, month - 1, day, hour, minute, second, ms);
  // Years below 100 are taken as 19xx by the Date constructor.
  local.setFullYear(year);
  if (
    local.getMonth() !== month - 1 ||
    local.getDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  return { epochMs: local.getTime(), micros: Number(fraction.slice(3)) };
}
