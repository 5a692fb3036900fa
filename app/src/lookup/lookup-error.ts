import type { ReplyShapeFault } from './reply-fields';

export type LookupFailure =
  /** The request could not be sent or no reply arrived. */
  | 'connection'
  /** No reply came, and no copy of an earlier one is kept on the device. */
  | 'offline'
  /** The device is online, but the service gave no reply in time and no copy is kept. */
  | 'no-answer'
  /** The service is up but failing (a 5xx), or asked to be tried later (408, 429). */
  | 'service-failed'
  /** A status other than 200 that is no failure of the service: it refused the lookup. */
  | 'refused'
  /** A reply longer than any the service writes: it could not be read. */
  | 'too-large'
  /** The user gave up waiting. */
  | 'cancelled'
  | 'not-json'
  | 'not-object'
  | ReplyShapeFault;

const messages: Record<LookupFailure, string> = {
  connection: 'No reply from the service',
  offline: 'No reply from the service and no kept copy of an earlier one',
  'no-answer': 'The service did not answer in time, and no copy of an earlier reply is kept',
  'service-failed': 'The service failed to answer',
  refused: 'The service refused the lookup',
  'too-large': 'The service reply is too long to read',
  cancelled: 'The lookup was cancelled',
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
 * barcode never seen before (it cannot be checked until the phone is back online), reachable
 * but not answering (failing, or hanging while the phone is online), said something unreadable
 * (a reply too long to read included), or the user cancelled.
 */
export type LookupFailureKind = 'connection' | 'offline' | 'noAnswer' | 'reply';

/** A lookup the user can cancel ends in one more way. */
export type CancellableLookupFailureKind = LookupFailureKind | 'cancelled';

const kinds: Partial<Record<LookupFailure, CancellableLookupFailureKind>> = {
  connection: 'connection',
  offline: 'offline',
  'no-answer': 'noAnswer',
  'service-failed': 'noAnswer',
  cancelled: 'cancelled',
};

/** The kind of a failed lookup that cannot be cancelled: a cancel there is a lost connection. */
export function lookupFailureKind(error: unknown): LookupFailureKind {
  const kind = cancellableLookupFailureKind(error);
  return kind === 'cancelled' ? 'connection' : kind;
}

export function cancellableLookupFailureKind(error: unknown): CancellableLookupFailureKind {
  if (!(error instanceof LookupError)) return 'reply';
  return kinds[error.failure] ?? 'reply';
}
