import type { Http } from '../platform/http';
import type { KeptReplies } from '../offline/kept-replies';
import { isNoConnection } from '../offline/no-connection';
import { encodePathSegment } from './path-segment';
import { listedProductOf, type ListedProduct } from './listed-product';
import { LookupError } from './lookup-error';
import { readResult } from './search-client';

export interface AlternativesClientDeps {
  http: Http;
  /** The `alternatives` endpoint (ending in "/"), read at each request. */
  endpoint: () => string;
  /** Where the last reply for each barcode is kept, so a verdict kept offline keeps them too. */
  kept: KeptReplies;
}

/** Products of the same kind that no boycott names, best first. */
export class AlternativesClient {
  constructor(private readonly deps: AlternativesClientDeps) {}

  async alternatives(barcode: string, lang: string): Promise<readonly ListedProduct[]> {
    const { http, endpoint, kept } = this.deps;
    const key = `${lang} ${barcode}`;
    const url = `${endpoint()}${encodePathSegment(barcode)}?lang=${encodeURIComponent(lang)}`;
    let body: string;
    try {
      const response = await http.send({ method: 'GET', url });
      if (response.status !== 200) throw new LookupError('not-object');
      body = response.body;
    } catch (error) {
      if (error instanceof LookupError) throw error;
      if (!isNoConnection(error)) throw new LookupError('connection', { cause: error });
      const copy = await kept.find(key);
      if (copy === undefined) throw new LookupError('offline', { cause: error });
      return readResult(copy.body, (item, index) => listedProductOf(item, `result[${index}]`));
    }
    const products = readResult(body, (item, index) => listedProductOf(item, `result[${index}]`));
    await kept.keep(key, body);
    return products;
  }
}
