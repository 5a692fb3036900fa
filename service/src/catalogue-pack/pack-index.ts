import type { CataloguePack, PackCompany, PackProduct } from './pack-format';

export interface PackVerdict {
  product: PackProduct;
  /** The product's makers that the pack knows, in the catalogue's order. */
  companies: PackCompany[];
}

const isGtin = (code: string) => /^(\d{8}|\d{12,14})$/.test(code);

/**
 * A pack ready to answer lookups: a barcode finds its product under any length the same GTIN
 * is written with (a UPC-A typed as 12 digits finds the product stored as 13), as the
 * service's own lookup does.
 */
export class PackIndex {
  readonly version: string;
  readonly #products = new Map<string, PackProduct>();
  readonly #companies: Map<string, PackCompany>;

  constructor(pack: CataloguePack) {
    this.version = pack.version;
    this.#companies = new Map(pack.companies.map((c) => [c.id, c]));
    for (const product of pack.products) this.#products.set(keyOf(product.barcode), product);
  }

  find(barcode: string): PackVerdict | null {
    const product = this.#products.get(keyOf(barcode));
    if (product === undefined) return null;
    const companies = product.makers.flatMap((id) => this.#companies.get(id) ?? []);
    return { product, companies };
  }

  get size(): number {
    return this.#products.size;
  }
}

function keyOf(barcode: string): string {
  return isGtin(barcode) ? barcode.padStart(14, '0') : barcode;
}
