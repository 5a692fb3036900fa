import { companyTextNames, type CompanyTexts } from '@ombrel/service/reply-shapes';
import type { JsonObject } from '../platform/is-json-object';
import { recordClass } from '../state/record-class';
import { asObject, readObject, readString } from './reply-fields';

/**
 * The five texts of the reply, then the cause: "Droits humains", "Environnement", "Animaux", or
 * any other text shown as it is. The reason is French as the service sent it, except where a
 * screen stores the translation.
 */
export type ProductFields = CompanyTexts & { readonly category: string };

/**
 * One boycott entry: six texts, all set, never changed after the record is built. It has no
 * identity; each screen owns the list it built.
 */
export class ProductModel extends recordClass<ProductFields>() {
  constructor(fields: ProductFields) {
    super(fields);
    Object.freeze(this);
  }

  /** An entry of a lookup reply's `boycott` array: the cause sits in the nested `Category.category`. */
  static fromLookupEntry(entry: unknown, at = 'entry'): ProductModel {
    return ProductModel.fromReply(entry, at, (obj) =>
      readString(readObject(obj, 'Category', at), 'category', `${at}.Category`),
    );
  }

  /** An item of a company list reply: the cause sits under the one top-level key "Category.category". */
  static fromListEntry(entry: unknown, at = 'entry'): ProductModel {
    return ProductModel.fromReply(entry, at, (obj) => readString(obj, 'Category.category', at));
  }

  /** The five texts both reply forms share, read in order, then the cause as the form keeps it. */
  private static fromReply(
    entry: unknown,
    at: string,
    readCategory: (obj: JsonObject) => string,
  ): ProductModel {
    const obj = asObject(entry, at);
    const texts = Object.fromEntries(
      companyTextNames.map((name) => [name, readString(obj, name, at)]),
    ) as Record<keyof CompanyTexts, string>;
    return new ProductModel({ ...texts, category: readCategory(obj) });
  }

  /** The same entry holding another reason text, such as its translation. */
  withReason(reason: string): ProductModel {
    return new ProductModel({ ...this, reason });
  }
}
