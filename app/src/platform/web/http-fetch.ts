/*
 * Sends a request with fetch and returns status, text body and any Retry-After; an HTTP error
 * status is still a reply, not a failure. Timeout and caller's abort share one signal, which stays
 * in force while the body is read.
 */
import {
  defaultMaxBytes,
  defaultTimeoutMs,
  HttpError,
  type Http,
  type HttpRequest,
  type HttpResponse,
} from '../http';
import { readCappedBytes } from './read-capped-bytes';

/** Reads a body as text up to `maxBytes`, refusing at once a reply that declares itself larger. */
async function readCapped(reply: Response, maxBytes: number): Promise<string> {
  // A missing header gives 0 and an unreadable one NaN; both go on to the counted read.
  const declared = Number(reply.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await reply.body?.cancel();
    throw new HttpError('tooLarge');
  }
  return new TextDecoder().decode(await readCappedBytes(reply, maxBytes));
}

export class FetchHttp implements Http {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const timeout = AbortSignal.timeout(request.timeoutMs ?? defaultTimeoutMs);
    const signal = request.signal ? AbortSignal.any([timeout, request.signal]) : timeout;
    const init: RequestInit = { method: request.method, cache: 'no-store', signal };
    if (request.headers) init.headers = request.headers;
    if (request.body !== undefined) init.body = request.body;
    try {
      const reply = await fetch(request.url, init);
      const body = await readCapped(reply, request.maxBytes ?? defaultMaxBytes);
      const retryAfter = reply.headers.get('retry-after');
      return { status: reply.status, body, ...(retryAfter === null ? {} : { retryAfter }) };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      // Checked before the timeout, so when both have fired the caller's abort wins.
      if (request.signal?.aborted) throw new HttpError('cancelled', { cause: error });
      throw new HttpError(timeout.aborted ? 'timeout' : 'connection', { cause: error });
    }
  }
}
