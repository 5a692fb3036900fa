/** One HTTP exchange. Bodies are given whole; replies are read whole as text. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** A form-encoded body is a URLSearchParams, a multipart upload a FormData. */
  body?: string | URLSearchParams | FormData;
  /** How long the whole exchange may take, body included; `defaultTimeoutMs` when absent. */
  timeoutMs?: number;
  /** The longest reply body read, in bytes; `defaultMaxBytes` when absent. */
  maxBytes?: number;
  /** Ends the exchange early, as the user's cancel: it then fails as `timeout` would not, `cancelled`. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  body: string;
  /** The reply's `Retry-After` header, where it has one. */
  retryAfter?: string;
}

/**
 * Why no reply was read: none came, it came too late, it was longer than allowed, or the
 * caller gave up on it.
 */
export type HttpFailure = 'connection' | 'timeout' | 'tooLarge' | 'cancelled';

export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    readonly failure: HttpFailure,
    options?: { cause?: unknown },
  ) {
    super(`HTTP request failed: ${failure}`, options);
  }
}

/** A lookup, a list or a configuration: the screen waits for it, so it must end soon. */
export const defaultTimeoutMs = 10_000;
/** Longer than any reply the service writes for one screen. */
export const defaultMaxBytes = 1024 * 1024;

/** Rejects (with an `HttpError`) only when no reply was read whole; any status is a reply. */
export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}
