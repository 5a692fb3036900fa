/*
 * Fetches a URL as raw bytes, with one deadline covering both the wait for the reply and the
 * capped body read.
 */
import { HttpError } from '../http';
import type { ByteHttp, ByteRequest, ByteResponse } from '../byte-http';
import { readCappedBytes } from './read-capped-bytes';

export class FetchByteHttp implements ByteHttp {
  async get(request: ByteRequest): Promise<ByteResponse> {
    const signal = AbortSignal.timeout(request.timeoutMs);
    const init: RequestInit = { method: 'GET', cache: 'no-store', signal };
    if (request.headers) init.headers = request.headers;
    try {
      const reply = await fetch(request.url, init);
      return { status: reply.status, bytes: await readCappedBytes(reply, request.maxBytes) };
    } catch (error) {
      // A failure already classified during the body read keeps its kind instead of being
      // relabelled as a connection failure.
      if (error instanceof HttpError) throw error;
      throw new HttpError(signal.aborted ? 'timeout' : 'connection', { cause: error });
    }
  }
}
