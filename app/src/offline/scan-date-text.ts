const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * The stored text form of a scan's local date and time, "2026-01-15 13:00:00.000". The clock
 * gives whole milliseconds, so the optional microsecond digits of the form never appear.
 */
export function scanDateText(epochMs: number): string {
  const d = new Date(epochMs);
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
  const time = `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}`;
  return `${date} ${time}.${pad(d.getMilliseconds(), 3)}`;
}
