import type { JsonObject } from '../../platform/is-json-object';
import { ProductModel } from '../../lookup/product-model';
import { ReplyShapeError } from '../../lookup/reply-fields';
import type { ConsoleLines } from '../../platform/console-lines';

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

export { companyListMaxBytes } from '../../services/service-client';

/**
 * Reads a cause's companies in the order of the reply. The status is not looked at: the reply
 * says in `success` (the number 1) whether it worked. An item that lacks a text is left out
 * with a console line, so one bad record does not hide the companies after it.
 */
export function readCompanyList(reply: JsonObject, console: ConsoleLines): ProductModel[] {
  if (reply['success'] !== 1) {
    console.line('err');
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
      console.line(`Société ignorée : ${error.message}`);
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
