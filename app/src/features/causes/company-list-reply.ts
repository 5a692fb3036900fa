import { isJsonObject } from '../../platform/is-json-object';
import { ProductModel } from '../../lookup/product-model';
import { ReplyShapeError } from '../../lookup/reply-fields';
import type { ConsoleLines } from '../../platform/console-lines';
import { HttpError, type Http } from '../../platform/http';

/** Why a company list could not be shown: the service was out of reach, or its reply unreadable. */
export type CompanyListFailure = 'connection' | 'reply';

export class CompanyListError extends Error {
  override readonly name = 'CompanyListError';
  constructor(
    readonly failure: CompanyListFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * A cause's whole list is one reply: several thousand companies with their reasons pass the
 * port's default cap, which is sized for one product's lookup.
 */
export const companyListMaxBytes = 16 * 1024 * 1024;

export interface CompanyListDeps {
  http: Http;
  console: ConsoleLines;
}

/**
 * Fetches a cause's companies in the order of the reply. The status is not looked at: the
 * reply says in `success` (the number 1) whether it worked. An item that lacks a text is left
 * out with a console line, so one bad record does not hide the companies after it.
 */
export async function fetchCompanyList(
  deps: CompanyListDeps,
  url: string,
): Promise<ProductModel[]> {
  let body: string;
  try {
    ({ body } = await deps.http.send({ method: 'GET', url, maxBytes: companyListMaxBytes }));
  } catch (error) {
    const failure =
      error instanceof HttpError && error.failure === 'tooLarge' ? 'reply' : 'connection';
    throw new CompanyListError(failure, `Company list unavailable: ${String(error)}`, {
      cause: error,
    });
  }
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch (error) {
    throw new CompanyListError('reply', 'Company list reply is not JSON', { cause: error });
  }
  if (!isJsonObject(reply)) {
    throw new CompanyListError('reply', 'Company list reply is not a JSON object');
  }
  if (reply['success'] !== 1) {
    deps.console.line('err');
    throw new CompanyListError(
      'reply',
      `Company list reply has success ${String(reply['success'])}`,
    );
  }
  const result = reply['result'];
  if (!Array.isArray(result)) {
    throw new CompanyListError('reply', 'Company list reply holds no result array');
  }
  const companies: ProductModel[] = [];
  for (const [index, item] of result.entries()) {
    try {
      companies.push(ProductModel.fromListEntry(item, `result[${index}]`));
    } catch (error) {
      if (!(error instanceof ReplyShapeError)) throw error;
      deps.console.line(`Société ignorée : ${error.message}`);
    }
  }
  return companies;
}

/** Code-unit order of the names (upper case before lower case, accents after z); ties keep their order. */
export function sortedByName(companies: readonly ProductModel[]): ProductModel[] {
  return [...companies].sort((a, b) =>
    a.company < b.company ? -1 : a.company > b.company ? 1 : 0,
  );
}
