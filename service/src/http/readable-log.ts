/** Where the logger writes: one JSON text per entry. */
export interface LogSink {
  write(text: string): unknown;
}

const levelNames: Readonly<Record<number, string>> = {
  10: 'TRACE',
  20: 'DEBUG',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

/**
 * A log entry as a developer reads it in a terminal: the local time, the level when it is not
 * plain information, the message, and an error's stack below it.
 */
export function readableLine(json: string): string {
  let entry: unknown;
  try {
    entry = JSON.parse(json);
  } catch {
    return json.trimEnd();
  }
  if (typeof entry !== 'object' || entry === null) return json.trimEnd();
  const { level, time, msg, err } = entry as Record<string, unknown>;
  const parts = [
    typeof time === 'number' ? new Date(time).toTimeString().slice(0, 8) : '',
    typeof level === 'number' ? levelNames[level] : undefined,
    typeof msg === 'string' ? msg : '',
  ].filter((part) => part !== undefined && part !== '');
  const stack = typeof err === 'object' && err !== null ? (err as { stack?: unknown }).stack : null;
  return typeof stack === 'string' ? `${parts.join(' ')}\n${stack}` : parts.join(' ');
}

/** A sink for the logger that writes each entry to `out` as one readable line. */
export function readableLog(out: LogSink): LogSink {
  return { write: (text) => out.write(`${readableLine(text)}\n`) };
}
