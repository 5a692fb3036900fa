/** PostgreSQL error codes that say the server cannot take work now, not that a query is wrong. */
const unavailableCodes = new Set([
  '57P01', // admin_shutdown
  '57P02', // crash_shutdown
  '57P03', // cannot_connect_now
  '53300', // too_many_connections
  '57014', // query_canceled: the statement timeout
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
]);

/** What the pg client says when it gives up waiting: for a connection, or for an answer. */
const clientTimeouts =
  /^(timeout exceeded when trying to connect|Query read timeout|Connection terminated)/;

/**
 * True for a failure that comes from the database being down, frozen or out of reach: the
 * request may be tried again as it is, so it answers 503 rather than 500.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && unavailableCodes.has(code)) return true;
  return clientTimeouts.test(error.message);
}
