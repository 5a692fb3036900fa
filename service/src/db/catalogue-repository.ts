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

/** One row of the lookup's join: the product, and one of its companies or nulls for none. */
interface ProductRow extends ProductRecord {
  company: string | null;
  genre: string | null;
  logo: string | null;
  reason: string | null;
  source: string | null;
  category: string | null;
}

/** Read side of the catalogue: products by barcode and companies by cause. */
export class CatalogueRepository {
  readonly #productRows;
  readonly #companiesOfCategory;

  constructor(db: Db) {
    // One statement is one read of one snapshot: a catalogue reloaded by another process
    // meanwhile cannot pair one catalogue's product with the other's companies. The exact
    // barcode wins over another spelling of the same GTIN (null when it is not one).
    this.#productRows = db.prepare<[{ barcode: string; gtin: string | null }], ProductRow>(
      `WITH hit AS (
         SELECT barcode, name, manufacturer, image FROM product
         WHERE barcode = @barcode OR gtin = @gtin
         ORDER BY barcode <> @barcode, barcode LIMIT 1
       )
       SELECT hit.barcode, hit.name, hit.manufacturer, hit.image,
              c.name AS company, c.genre, c.logo, c.reason, c.source, c.category
       FROM hit
       LEFT JOIN product_company AS pc ON pc.barcode = hit.barcode
       LEFT JOIN company AS c ON c.id = pc.company_id
       ORDER BY pc.position`,
    );
    this.#companiesOfCategory = db.prepare<[string], CompanyRecord>(
      `SELECT name AS company, genre, logo, reason, source, category
       FROM company WHERE category = ? ORDER BY position`,
    );
  }

  /** The product under this barcode, or under the same GTIN written with another length. */
  findProduct(barcode: string): ProductWithCompanies | null {
    const rows = this.#productRows.all({ barcode, gtin: toGtin14(barcode) });
    const first = rows[0];
    if (!first) return null;
    const { name, manufacturer, image } = first;
    const companies: CompanyRecord[] = [];
    for (const row of rows) {
      if (row.company === null) continue;
      companies.push({
        company: row.company,
        genre: row.genre ?? '',
        logo: row.logo ?? '',
        reason: row.reason ?? '',
        source: row.source ?? '',
        category: row.category ?? '',
      });
    }
    return { product: { barcode: first.barcode, name, manufacturer, image }, companies };
  }

  /** The companies listed for one cause, in catalogue order. */
  companiesOfCategory(category: string): CompanyRecord[] {
    return this.#companiesOfCategory.all(category);
  }
}
