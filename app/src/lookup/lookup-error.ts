import type { ReplyShapeFault } from './reply-fields';

export type LookupFailure =
  /** The request could not be sent or no reply arrived. */
  | 'connection'
  /** No reply came, and no copy of an earlier one is kept on the device. */
  | 'offline'
  | 'not-json'
  | 'not-object'
  | ReplyShapeFault;

const messages: Record<LookupFailure, string> = {
  connection: 'No reply from the service',
  offline: 'No reply from the service and no kept copy of an earlier one',
  'not-json': 'The service replied with something other than JSON',
  'not-object': 'The service replied with JSON that is not an object',
  'missing-key': 'The service reply lacks',
  'wrong-type': 'The service reply holds a wrong value at',
};

/** Why a lookup ended without an outcome; `failure` lets a screen say so in its own words. */
export class LookupError extends Error {
  override readonly name = 'LookupError';
  readonly path: string | undefined;

  constructor(
    readonly failure: LookupFailure,
    options: { path?: string; cause?: unknown } = {},
  ) {
    const base = messages[failure];
    super(options.path === undefined ? base : `${base} ${options.path}`, { cause: options.cause });
    this.path = options.path;
  }
}

/**
 * How a failed lookup is put to the user: the service was out of reach, out of reach with this
 * barcode never seen before (it cannot be checked until the phone is back online), or said
 * something unreadable.
 */
export type LookupFailureKind = 'connection' | 'offline' | 'reply';

export function lookupFailureKind(error: unknown): LookupFailureKind {
  if (!(error instanceof LookupError)) return 'reply';
  return error.failure === 'connection' || error.failure === 'offline' ? error.failure : 'reply';
}
