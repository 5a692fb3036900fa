import { HttpError } from '../platform/http';

/**
 * True when the error, or one it wraps, says that no reply came (no network, or none in time):
 * the cases a kept copy or the outbox stands in for. A reply that came and was wrong is not one.
 */
export function isNoConnection(error: unknown): boolean {
  for (let at: unknown = error, depth = 0; at instanceof Error && depth < 8; depth++) {
    if (at instanceof HttpError) return at.failure === 'connection' || at.failure === 'timeout';
    at = at.cause;
  }
  return false;
}
