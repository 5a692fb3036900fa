import {
  defaultMaxBytes,
  defaultTimeoutMs,
  HttpError,
  type Http,
  type HttpRequest,
  type HttpResponse,
} from '../http';

/**
 * Reads a body up to `maxBytes`, failing as soon as it passes the cap rather than holding a
 * reply of any size in memory.
 */
async function readCapped(reply: Response, maxBytes: number): Promise<string> {
  const declared = Number(reply.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await reply.body?.cancel();
    throw new HttpError('tooLarge');
  }
  if (!reply.body) return '';
  const reader = reply.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      throw new HttpError('tooLarge');
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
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
      if (request.signal?.aborted) throw new HttpError('cancelled', { cause: error });
      throw new HttpError(timeout.aborted ? 'timeout' : 'connection', { cause: error });
    }
  }
}
