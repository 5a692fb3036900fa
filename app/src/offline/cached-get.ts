import type { Http, HttpRequest, HttpResponse } from '../platform/http';
import type { KeptReplies } from './kept-replies';
import { isNoConnection } from './no-connection';

/** A reply, fresh from the service or, when none came, the last one kept and when it came. */
export type CachedResponse = HttpResponse & {
  /** Set when the reply is a kept copy: when the service sent it (ms since the epoch). */
  readonly asOf?: number;
};

/**
 * An HTTP port that keeps each 200 reply read whole under the request's key and gives the kept
 * copy back when no reply comes. The caller reads a kept copy exactly as it read the original.
 */
export class CachedGet {
  constructor(
    private readonly http: Http,
    private readonly kept: KeptReplies,
    /** Which kept copy a request stands for: its endpoint, not the URL of the moment. */
    private readonly keyOf: (request: HttpRequest) => string,
  ) {}

  async send(request: HttpRequest): Promise<CachedResponse> {
    const key = this.keyOf(request);
    try {
      const response = await this.http.send(request);
      if (response.status === 200) await this.kept.keep(key, response.body);
      return response;
    } catch (error) {
      if (!isNoConnection(error)) throw error;
      const copy = await this.kept.find(key);
      if (!copy) throw error;
      return { status: 200, body: copy.body, asOf: copy.savedAt };
    }
  }
}
