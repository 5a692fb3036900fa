import { isNoConnection } from '../offline/no-connection';
import { LookupError } from './lookup-error';

/**
 * What a lookup with no reply and no kept copy fails with: a device that says it is online
 * hears that the service did not answer, one that says it is offline that it has no connection.
 * Every other error stays as it is.
 */
export function noReplyFailure(error: unknown, isOnline: boolean): unknown {
  if (error instanceof LookupError && isNoConnection(error)) {
    return new LookupError(isOnline ? 'no-answer' : 'offline', { cause: error });
  }
  return error;
}
