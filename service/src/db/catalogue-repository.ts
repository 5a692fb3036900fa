import { toGtin14 } from '../catalogue/gtin';
import type { Db } from './open-database';

export interface ProductRecord {
  barcode: string;
  name: string;
  manufacturer: string;
  image: string;
}

export interface CompanyRecord {
  company: string;
  genre: string;
  logo: string;
  reason: string;
  source: string;
  category: string;
}

export interface ProductWithCompanies {
  product: ProductRecord;
  companies: CompanyRecord[];
}

/** Read side of the catalogue: products by barcode and companies by cause. */
export class CatalogueRepository {
  readonly #byBarcode;
  readonly #byGtin;
  readonly #companiesOfProduct;
  readonly #companiesOfCategory;
  readonly #find;

  constructor(db: Db) {
    this.#byBarcode = db.prepare<[string], ProductRecord>(
      'SELECT barcode, name, manufacturer, image FROM product WHERE barcode = ?',
    );
    this.#byGtin = db.prepare<[string], ProductRecord>(
      'SELECT barcode, name, manufacturer, image FROM product WHERE gtin = ? ORDER BY barcode LIMIT 1',
    );
    this.#companiesOfProduct = db.prepare<[string], CompanyRecord>(
      `SELECT c.name AS company, c.genre, c.logo, c.reason, c.source, c.category
       FROM product_company AS pc JOIN company AS c ON c.id = pc.company_id
       WHERE pc.barcode = ? ORDER BY pc.position`,
    );
    this.#companiesOfCategory = db.prepare<[string], CompanyRecord>(
      `SELECT name AS company, genre, logo, reason, source, category
       FROM company WHERE category = ? ORDER BY position`,
    );
    // One read transaction, so that a catalogue reloaded by another process between the two
    // statements cannot pair one catalogue's product with the other's companies.
    this.#find = db.transaction((barcode: string): ProductWithCompanies | null => {
      const product = this.#byBarcode.get(barcode) ?? this.#byEquivalentGtin(barcode);
      if (!product) return null;
      return { product, companies: this.#companiesOfProduct.all(product.barcode) };
    });
  }

  /** The product under this barcode, or under the same GTIN written with another length. */
  findProduct(barcode: string): ProductWithCompanies | null {
    return this.#find(barcode);
  }

  /** The companies listed for one cause, in catalogue order. */
  companiesOfCategory(category: string): CompanyRecord[] {
    return this.#companiesOfCategory.all(category);
  }

  #byEquivalentGtin(barcode: string): ProductRecord | undefined {
    const gtin = toGtin14(barcode);
    return gtin === null ? undefined : this.#byGtin.get(gtin);
  }
}
