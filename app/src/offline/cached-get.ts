import type { Http } from '../platform/http';
import type { KeptReplies } from './kept-replies';
import { isNoConnection } from './no-connection';

/** An HTTP port for one reading of one reply, with a copy of it kept on the device. */
export interface KeptCopyPort {
  /** Sends as the port it wraps; when no reply comes, answers with the kept copy (a 200). */
  readonly http: Http;
  /** When the kept copy that was read had come from the service; undefined for a fresh reply. */
  asOf(): number | undefined;
  /**
   * Keeps the fresh 200 reply, once the caller has read it whole: a reply it could not read
   * never replaces a good copy.
   */
  keep(): Promise<void>;
}

/**
 * Wraps the HTTP port for a screen that reads one reply (a company list) so that with no
 * connection it reads the last one kept under `key` instead, exactly as it read the original.
 */
export function keptCopyPort(http: Http, kept: KeptReplies, key: string): KeptCopyPort {
  let fresh: string | undefined;
  let asOf: number | undefined;
  return {
    http: {
      async send(request) {
        try {
          const response = await http.send(request);
          fresh = response.status === 200 ? response.body : undefined;
          return response;
        } catch (error) {
          if (!isNoConnection(error)) throw error;
          const copy = await kept.find(key);
          if (!copy) throw error;
          asOf = copy.savedAt;
          return { status: 200, body: copy.body };
        }
      },
    },
    asOf: () => asOf,
    keep: () => (fresh === undefined ? Promise.resolve() : kept.keep(key, fresh)),
  };
}
