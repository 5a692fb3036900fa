import { HttpError } from '../platform/http';
import { RemoteConfigError } from '../services/remote-config';

/**
 * Why the configuration (or start-up) could not be had: no reply, a reply that could not be
 * read (too long, not the document), or the history box held by another tab of the app.
 */
export type FailureKind = 'connection' | 'reply' | 'box-busy';

export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof Error && error.name === 'LockHeldError') return 'box-busy';
  if (error instanceof RemoteConfigError) return 'reply';
  if (error instanceof HttpError && error.failure === 'tooLarge') return 'reply';
  return 'connection';
}
