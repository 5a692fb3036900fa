/*
 * Looks products up by barcode, lists the companies of a category, hands out the whole catalogue
 * as a pack and replaces it from a seed. Both ways of loading go through one private method:
 * loadInitial calls it only when no load has been recorded, replace calls it regardless. That
 * method changes the rows, the load marks in meta and the catalogue's version in one transaction,
 * so another connection sees the old catalogue with its version or the new one with its own, never
 * a mixture.
 */
import { toGtin14 } from '../../catalogue/gtin';
import type { CataloguePack } from '../../catalogue-pack/pack-format';
import type { Seed } from '../../catalogue/seed-file';
import type { Language } from '../../domain/language';
import type {
  CatalogueCounts,
  CatalogueRepository,
  CompanyRecord,
  ProductRecord,
  ProductWithCompanies,
} from '../repositories';
import { bumpSqliteCatalogueVersion, readSqliteCatalogueVersion } from './sqlite-catalogue-version';
import {
  packCompanySql,
  packFromRows,
  packMakerSql,
  packProductSql,
  type PackCompanyRow,
  type PackMakerRow,
  type PackProductRow,
} from '../pack-rows';
import type { SqliteDb } from './sqlite-db';

/** One row of the lookup's join: the product, and one of its companies or nulls for none. */
interface ProductRow extends ProductRecord {
  /**
   * All six are null when the product has no company, since the left joins keep the product's row.
   */
  company: string | null;
  genre: string | null;
  logo: string | null;
  reason: string | null;
  source: string | null;
  category: string | null;
}

export class SqliteCatalogueRepository implements CatalogueRepository {
  readonly #db: SqliteDb;
  readonly #productRows;
  readonly #companiesOfCategory;
  readonly #loaded;

  /**
   * Needs a migrated database: SQLite compiles a statement against the schema when it is prepared,
   * so a missing table would throw here.
   */
  constructor(db: SqliteDb) {
    this.#db = db;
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
    // Tests for the row, not its value. #replace writes it in the same transaction as the
    // catalogue, so a load that was rolled back does not count as done.
    this.#loaded = db.prepare("SELECT 1 FROM meta WHERE key = 'catalogue_loaded_at'");
  }

  async findProduct(barcode: string): Promise<ProductWithCompanies | null> {
    const rows = this.#productRows.all({ barcode, gtin: toGtin14(barcode) });
    const first = rows[0];
    if (!first) return null;
    const { name, manufacturer, image } = first;
    const companies: CompanyRecord[] = [];
    for (const row of rows) {
      // Two companies give two rows; no company still gives one row, with nulls, and so an empty
      // list.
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
    // The barcode returned is the stored one, which may be spelled differently from the one asked
    // for.
    return { product: { barcode: first.barcode, name, manufacturer, image }, companies };
  }

  async companiesOfCategory(category: string): Promise<CompanyRecord[]> {
    return this.#companiesOfCategory.all(category);
  }

  /**
   * Gives null when a catalogue is already loaded. `readSeed` is called only when a load is due,
   * and then runs while the write lock is held.
   */
  async loadInitial(readSeed: () => Seed, source: string): Promise<CatalogueCounts | null> {
    // IMMEDIATE takes the write lock before the check, so two processes cannot both see an
    // empty database; better-sqlite3 lets the inner transaction of replace nest as a savepoint.
    return this.#db
      .transaction(() =>
        this.#loaded.get() === undefined ? this.#replace(readSeed(), source) : null,
      )
      .immediate();
  }

  async version(): Promise<number> {
    return readSqliteCatalogueVersion(this.#db);
  }

  async packContents(): Promise<CataloguePack> {
    const db = this.#db;
    // A deferred transaction is one read snapshot across the four statements.
    return db.transaction(() =>
      packFromRows(
        readSqliteCatalogueVersion(db),
        db.prepare<[], PackCompanyRow>(packCompanySql).all(),
        db.prepare<[], PackProductRow>(packProductSql).all(),
        db.prepare<[], PackMakerRow>(packMakerSql).all(),
      ),
    )();
  }

  async replace(seed: Seed, source: string): Promise<CatalogueCounts> {
    return this.#replace(seed, source);
  }

  /**
   * An insert that fails rolls back the deletes as well, so the previous catalogue stays in place.
   */
  #replace(seed: Seed, source: string): CatalogueCounts {
    const db = this.#db;
    const insertCompany = db.prepare(
      `INSERT INTO company (id, position, name, genre, logo, reason, source, category)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertProduct = db.prepare(
      'INSERT INTO product (barcode, gtin, name, manufacturer, image) VALUES (?, ?, ?, ?, ?)',
    );
    const insertLink = db.prepare(
      'INSERT INTO product_company (barcode, company_id, position) VALUES (?, ?, ?)',
    );
    const insertTranslation = db.prepare(
      'INSERT INTO translation (group_id, lang, text) VALUES (?, ?, ?)',
    );
    // An upsert, because meta is not among the tables emptied below: a second load finds both keys
    // there.
    const setMeta = db.prepare(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );

    db.transaction(() => {
      // Links are deleted before the products and companies they name and inserted after them, so
      // at no step does a link point at a missing row.
      db.prepare('DELETE FROM product_company').run();
      db.prepare('DELETE FROM product').run();
      db.prepare('DELETE FROM company').run();
      db.prepare('DELETE FROM translation').run();
      seed.companies.forEach((c, position) => {
        insertCompany.run(
          c.id,
          position,
          c.company,
          c.genre,
          c.logo,
          c.reason,
          c.source,
          c.category,
        );
      });
      for (const p of seed.products) {
        insertProduct.run(p.barcode, toGtin14(p.barcode), p.product, p.manufacturer, p.image);
        // The position is the place in the product's own list: ['b', 'a'] is stored as 0 and 1,
        // and findProduct returns the companies in that order.
        p.companies.forEach((id, position) => insertLink.run(p.barcode, id, position));
      }
      // The group id is the entry's index in the seed: an entry at index 3 with two languages
      // becomes two rows with group_id 3.
      seed.translations.forEach((translation, group) => {
        for (const [lang, text] of Object.entries(translation) as [Language, string][]) {
          insertTranslation.run(group, lang, text);
        }
      });
      setMeta.run('catalogue_source', source);
      setMeta.run('catalogue_loaded_at', new Date().toISOString());
      bumpSqliteCatalogueVersion(db);
    }).immediate();

    // `translations` counts groups, not rows: an entry with two languages adds two rows and counts
    // as one.
    return {
      companies: seed.companies.length,
      products: seed.products.length,
      translations: seed.translations.length,
    };
  }
}
