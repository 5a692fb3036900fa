import { HttpError, type Http } from '../platform/http';
import { isJsonObject } from '../platform/is-json-object';
import type { ListedCompanyReply } from '@ombrel/service/reply-shapes';
import { listedProductOf, type ListedProduct } from './listed-product';
import { LookupError } from './lookup-error';
import { asObject, readArray, readString, ReplyShapeError } from './reply-fields';

/** The service's bounds on a query, in characters. */
export const shortestQuery = 2;
export const longestQuery = 100;

/** A search result: a product with its verdict, or a company named by a boycott. */
export type SearchHit =
  | (ListedProduct & { readonly type: 'product'; readonly boycotted: boolean })
  | {
      readonly type: 'company';
      readonly id: string;
      /** The company as a company list gives it, so its page opens from the hit alone. */
      readonly company: ListedCompanyReply;
    };

export interface SearchClientDeps {
  http: Http;
  /** The `search` endpoint, read at each request: a new configuration may move it. */
  endpoint: () => string;
}

/** Typing is interactive: a reply slower than this is given up as a failed connection. */
const searchTimeoutMs = 5_000;

function hitOf(item: unknown, index: number): SearchHit {
  const at = `result[${index}]`;
  const obj = asObject(item, at);
  const type = readString(obj, 'type', at);
  if (type === 'company') {
    const read = (key: string) => readString(obj, key, at);
    const company: ListedCompanyReply = {
      company: read('company'),
      genre: read('genre'),
      logo: read('logo'),
      reason: read('reason'),
      source: read('source'),
      'Category.category': read('category'),
    };
    return { type, id: read('id'), company };
  }
  const boycotted = obj.boycotted;
  if (typeof boycotted !== 'boolean') throw new ReplyShapeError('wrong-type', `${at}.boycotted`);
  return { ...listedProductOf(item, at), type: 'product', boycotted };
}

/** Reads a `{ success, result: [...] }` reply into its rows, failing as a lookup does. */
export function readResult<T>(body: string, row: (item: unknown, index: number) => T): T[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body) as unknown;
  } catch (error) {
    throw new LookupError('not-json', { cause: error });
  }
  if (!isJsonObject(decoded)) throw new LookupError('not-object');
  try {
    return readArray(decoded, 'result').map(row);
  } catch (error) {
    if (error instanceof ReplyShapeError) throw new LookupError(error.fault, { path: error.path });
    throw error;
  }
}

/** Products and companies by name, brand, maker or barcode, best match first. */
export class SearchClient {
  constructor(private readonly deps: SearchClientDeps) {}

  /**
   * `country` (a region such as "FR") puts the products registered there first; `signal` ends a
   * search nobody waits for any more, which then fails as `cancelled`.
   */
  async search(
    text: string,
    lang: string,
    country?: string,
    signal?: AbortSignal,
  ): Promise<readonly SearchHit[]> {
    const query = new URLSearchParams({ q: text, lang });
    if (country !== undefined) query.set('country', country);
    let body: string;
    let status: number;
    try {
      ({ body, status } = await this.deps.http.send({
        method: 'GET',
        url: `${this.deps.endpoint()}?${query.toString()}`,
        timeoutMs: searchTimeoutMs,
        ...(signal ? { signal } : {}),
      }));
    } catch (error) {
      const cancelled = error instanceof HttpError && error.failure === 'cancelled';
      throw new LookupError(cancelled ? 'cancelled' : 'connection', { cause: error });
    }
    if (status !== 200) throw new LookupError('not-object');
    return readResult(body, hitOf);
  }
}

/** The region of a locale name ("fr_FR", "ar-MA"), or undefined for a bare language. */
export function regionOfLocaleName(localeName: string): string | undefined {
  const region = /^[a-z]{2,3}[_-]([A-Za-z]{2})\b/.exec(localeName)?.[1];
  return region?.toUpperCase();
}
