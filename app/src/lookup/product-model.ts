import type { JsonObject } from '../platform/is-json-object';
import { asObject, readObject, readString } from './reply-fields';

export interface ProductFields {
  company: string;
  /** The company's sector or sectors, as words. */
  genre: string;
  logo: string;
  /** French as the service sent it, except where a screen stores the translation. */
  reason: string;
  source: string;
  /** "Droits humains", "Environnement", "Animaux", or any other text shown as it is. */
  category: string;
}

/**
 * One boycott entry: six texts, all set, never changed after the record is built. It has no
 * identity; each screen owns the list it built.
 */
export class ProductModel implements Readonly<ProductFields> {
  readonly company: string;
  readonly genre: string;
  readonly logo: string;
  readonly reason: string;
  readonly source: string;
  readonly category: string;

  constructor(fields: ProductFields) {
    this.company = fields.company;
    this.genre = fields.genre;
    this.logo = fields.logo;
    this.reason = fields.reason;
    this.source = fields.source;
    this.category = fields.category;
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
    return new ProductModel({
      company: readString(obj, 'company', at),
      genre: readString(obj, 'genre', at),
      logo: readString(obj, 'logo', at),
      reason: readString(obj, 'reason', at),
      source: readString(obj, 'source', at),
      category: readCategory(obj),
    });
  }

  /** The same entry holding another reason text, such as its translation. */
  withReason(reason: string): ProductModel {
    return new ProductModel({ ...this, reason });
  }
}
