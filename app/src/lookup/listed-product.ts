import type { JsonObject } from '../platform/is-json-object';
import { asObject, readString } from './reply-fields';

/** A product as search and alternatives list it: enough for a row, and its barcode to open it. */
export interface ListedProduct {
  readonly barcode: string;
  readonly product: string;
  readonly manufacturer: string;
  readonly image: string;
}

export function listedProductOf(item: unknown, at: string): ListedProduct {
  const obj: JsonObject = asObject(item, at);
  return {
    barcode: readString(obj, 'barcode', at),
    product: readString(obj, 'product', at),
    manufacturer: readString(obj, 'manufacturer', at),
    image: readString(obj, 'image', at),
  };
}
