import { parseJsonObject, type JsonObject } from '../platform/is-json-object';
import { HttpError, type HttpResponse } from '../platform/http';

/**
 * Why a call to the service gave nothing to use. Each says something different to the user
 * (and to the outbox): the service's own refusal, a reply that is not the service's (a captive
 * portal's page, a proxy's error), one too long to read, none in time, none at all, the
 * service up but failing or asking for time, or the user's own cancel.
 */
export type ServiceFailure =
  | { readonly kind: 'refused'; readonly status: number; readonly success: number }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'offline' }
  | { readonly kind: 'serviceFailed'; readonly status: number; readonly retryAfterMs?: number }
  | { readonly kind: 'cancelled' };

/** A call's outcome; `asOf` is set on a value read from a copy kept on the device. */
export type Outcome<T> =
  { readonly kind: 'ok'; readonly value: T; readonly asOf?: number } | ServiceFailure;

export type FailureKind = ServiceFailure['kind'];

export function ok<T>(value: T, asOf?: number): Outcome<T> {
  return asOf === undefined ? { kind: 'ok', value } : { kind: 'ok', value, asOf };
}

/** No reply came: the cases a kept copy or the outbox stands in for. */
export function isNoReply(failure: ServiceFailure): boolean {
  return failure.kind === 'offline' || failure.kind === 'timeout';
}

/**
 * The port's rejection as a failure. The port rejects only with its own error; anything else
 * (an adapter's own fault) got no reply either.
 */
export function transportFailure(error: unknown): ServiceFailure {
  if (!(error instanceof HttpError)) return { kind: 'offline' };
  switch (error.failure) {
    case 'connection':
      return { kind: 'offline' };
    case 'timeout':
      return { kind: 'timeout' };
    case 'tooLarge':
      return { kind: 'tooLarge' };
    case 'cancelled':
      return { kind: 'cancelled' };
  }
}

/** `Retry-After` in seconds or as a date, as milliseconds from `now`; none when unreadable. */
export function retryAfterMs(header: string | undefined, now: number): number | undefined {
  if (header === undefined) return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/**
 * What a reply says. A 5xx, a 408 and a 429 are the service asking to be tried again later,
 * whatever their body. Any other reply must be a JSON object to be the service's: a status
 * other than 200 is its refusal only when it carries a numeric `success`, as the service's
 * refusals all do.
 */
export function replyOutcome(response: HttpResponse, now: number): Outcome<JsonObject> {
  const { status } = response;
  if (status >= 500 || status === 408 || status === 429) {
    const wait = retryAfterMs(response.retryAfter, now);
    return wait === undefined
      ? { kind: 'serviceFailed', status }
      : { kind: 'serviceFailed', status, retryAfterMs: wait };
  }
  const reply = parseJsonObject(response.body);
  if (!reply) return { kind: 'unreadable' };
  if (status === 200) return ok(reply);
  const success = reply['success'];
  return typeof success === 'number'
    ? { kind: 'refused', status, success }
    : { kind: 'unreadable' };
}
