/** How long the service may keep putting an item off before it is given up and the user told. */
export const staysQueuedMs = 7 * 24 * 60 * 60 * 1000;

const firstRetryMs = 30_000;
const longestRetryMs = 6 * 60 * 60 * 1000;

/** Doubles from 30 s with each try that got a reply to try later, up to 6 hours. */
export function retryDelayMs(attempts: number): number {
  return Math.min(longestRetryMs, firstRetryMs * 2 ** Math.max(0, attempts - 1));
}
