import { HttpError } from '../http';
import type { ByteHttp, ByteRequest, ByteResponse } from '../byte-http';

/**
 * Reads a body up to `maxBytes`, failing as soon as it passes the cap. The browser has already
 * undone brotli or gzip, so the cap is on the document itself.
 */
async function readCapped(reply: Response, maxBytes: number): Promise<Uint8Array> {
  if (!reply.body) return new Uint8Array();
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      throw new HttpError('tooLarge');
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

export class FetchByteHttp implements ByteHttp {
  async get(request: ByteRequest): Promise<ByteResponse> {
    const signal = AbortSignal.timeout(request.timeoutMs);
    const init: RequestInit = { method: 'GET', cache: 'no-store', signal };
    if (request.headers) init.headers = request.headers;
    try {
      const reply = await fetch(request.url, init);
      return { status: reply.status, bytes: await readCapped(reply, request.maxBytes) };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw new HttpError(signal.aborted ? 'timeout' : 'connection', { cause: error });
    }
  }
}
