/*
 * Reads the catalogue from PostgreSQL and replaces it as a whole. Lookups run directly on the
 * pool, while the pack is read in one snapshot on a connection of its own. Both ways of loading,
 * the first load and a later replacement, take the same advisory lock inside a transaction and
 * then share `replaceIn`. That function swaps the rows, notes the source and time in `meta` and
 * raises the version, so readers see the old catalogue or the new one and no mixture.
 */
import type { Pool } from 'pg';
import { toGtin14 } from '../../catalogue/gtin';
import type { CataloguePack } from '../../catalogue-pack/pack-format';
import type { Seed } from '../../catalogue/seed-file';
import type {
  CatalogueCounts,
  CatalogueRepository,
  CompanyRecord,
  ProductWithCompanies,
} from '../repositories';
import {
  bumpPostgresCatalogueVersion,
  readPostgresCatalogueVersion,
} from './postgres-catalogue-version';
import {
  packCompanySql,
  packFromRows,
  packMakerSql,
  packProductSql,
  type PackCompanyRow,
  type PackMakerRow,
  type PackProductRow,
} from '../pack-rows';
import { withTransaction } from './with-transaction';

/** Replacements of the catalogue take turns on this lock, first-start loads included. */
export const catalogueLock = 7_261_540_102;

/**
 * For a product without companies the left joins make every company column null, though only
 * `company` is typed so. The others may be read only after `company` has been tested.
 */
interface ProductRow {
  barcode: string;
  name: string;
  manufacturer: string;
  image: string;
  company: string | null;
  genre: string;
  logo: string;
  reason: string;
  source: string;
  category: string;
}

// One statement, so it reads one snapshot: a catalogue replaced meanwhile cannot pair one
// catalogue's product with the other's companies. An exact barcode beats its GTIN twin.
const findProduct = `
  WITH found AS (
    SELECT barcode, name, manufacturer, image FROM product
    WHERE barcode = $1 OR gtin = $2
    ORDER BY barcode <> $1, barcode
    LIMIT 1
  )
  SELECT f.barcode, f.name, f.manufacturer, f.image,
         c.name AS company, c.genre, c.logo, c.reason, c.source, c.category
  FROM found AS f
  LEFT JOIN product_company AS pc ON pc.barcode = f.barcode
  LEFT JOIN company AS c ON c.id = pc.company_id
  ORDER BY pc.position`;

export class PostgresCatalogueRepository implements CatalogueRepository {
  readonly #pool: Pool;

  constructor(pool: Pool) {
    this.#pool = pool;
  }

  /**
   * Spellings of one GTIN meet in its 14-digit form: 036000291452 and 0036000291452 both become
   * 00036000291452. For a barcode that is no GTIN the second value is null, which matches no row,
   * so only the exact barcode counts.
   */
  async findProduct(barcode: string): Promise<ProductWithCompanies | null> {
    // A named query is prepared once per connection and then reused, so one name must always go
    // with the same text.
    const { rows } = await this.#pool.query<ProductRow>({
      name: 'catalogue-find-product',
      text: findProduct,
      values: [barcode, toGtin14(barcode)],
    });
    // No row means an unknown barcode. A known product without companies still gives one row,
    // which the filter below drops, leaving an empty list.
    const first = rows[0];
    if (!first) return null;
    return {
      product: {
        barcode: first.barcode,
        name: first.name,
        manufacturer: first.manufacturer,
        image: first.image,
      },
      companies: rows
        .filter((row) => row.company !== null)
        .map((row) => ({
          company: row.company ?? '',
          genre: row.genre,
          logo: row.logo,
          reason: row.reason,
          source: row.source,
          category: row.category,
        })),
    };
  }

  async companiesOfCategory(category: string): Promise<CompanyRecord[]> {
    const { rows } = await this.#pool.query<CompanyRecord>({
      name: 'catalogue-companies-of-category',
      text: `SELECT name AS company, genre, logo, reason, source, category
             FROM company WHERE category = $1 ORDER BY position`,
      values: [category],
    });
    return rows;
  }

  /**
   * Processes that start together queue on the lock; the later ones then find the marker in `meta`
   * and return null. `readSeed` is a function so that the seed is read only when it is needed.
   */
  async loadInitial(readSeed: () => Seed, source: string): Promise<CatalogueCounts | null> {
    return withTransaction(this.#pool, async (client) => {
      await client.query('SELECT pg_advisory_xact_lock($1)', [catalogueLock]);
      const loaded = await client.query("SELECT 1 FROM meta WHERE key = 'catalogue_loaded_at'");
      if (loaded.rowCount !== 0) return null;
      return replaceIn(client, readSeed(), source);
    });
  }

  version(): Promise<number> {
    return readPostgresCatalogueVersion(this.#pool);
  }

  /**
   * No catalogue lock is needed: a replacement may commit meanwhile, and this snapshot does not
   * see it.
   */
  async packContents(): Promise<CataloguePack> {
    // REPEATABLE READ makes the four statements one snapshot.
    const client = await this.#pool.connect();
    let broken: Error | undefined;
    try {
      await client.query('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
      const version = await readPostgresCatalogueVersion(client);
      const companies = await client.query<PackCompanyRow>(packCompanySql);
      const products = await client.query<PackProductRow>(packProductSql);
      const makers = await client.query<PackMakerRow>(packMakerSql);
      await client.query('COMMIT');
      return packFromRows(version, companies.rows, products.rows, makers.rows);
    } catch (error) {
      // The rollback's own failure is caught and kept aside, so the caller gets the error that
      // caused it. Passing it to `release` makes the pool discard the connection.
      await client.query('ROLLBACK').catch((rollbackError: Error) => {
        broken = rollbackError;
      });
      throw error;
    } finally {
      // A connection whose rollback failed is not handed to the next caller.
      client.release(broken);
    }
  }

  async replace(seed: Seed, source: string): Promise<CatalogueCounts> {
    return withTransaction(this.#pool, async (client) => {
      // The lock lasts until the transaction ends. Without it, two replacements could both delete
      // and then both insert, and their rows would collide.
      await client.query('SELECT pg_advisory_xact_lock($1)', [catalogueLock]);
      return replaceIn(client, seed, source);
    });
  }
}

/**
 * The type would also accept a pool, but `replaceIn` must get the client of an open transaction.
 * On a pool each statement could commit by itself, and readers would see a half-empty catalogue.
 */
type Queryable = Pick<Pool, 'query'>;

/** Each table is filled by one statement taking whole columns as arrays: still only parameters. */
async function replaceIn(client: Queryable, seed: Seed, source: string): Promise<CatalogueCounts> {
  // Links go before the products and companies they point to, and are inserted after them, so no
  // link is ever without its target.
  await client.query('DELETE FROM product_company');
  await client.query('DELETE FROM product');
  await client.query('DELETE FROM company');
  await client.query('DELETE FROM translation');

  const { companies, products, translations } = seed;
  // `unnest` builds row n from the nth element of each array, so the arrays must stay equal in
  // length and order. The statement has eight parameters however many companies there are.
  // `position` is the index in the seed, which gives the listing order.
  await client.query(
    `INSERT INTO company (id, position, name, genre, logo, reason, source, category)
     SELECT * FROM unnest($1::text[], $2::int[], $3::text[], $4::text[], $5::text[], $6::text[],
                          $7::text[], $8::text[])`,
    [
      companies.map((c) => c.id),
      companies.map((_c, position) => position),
      companies.map((c) => c.company),
      companies.map((c) => c.genre),
      companies.map((c) => c.logo),
      companies.map((c) => c.reason),
      companies.map((c) => c.source),
      companies.map((c) => c.category),
    ],
  );
  await client.query(
    `INSERT INTO product (barcode, gtin, name, manufacturer, image)
     SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::text[])`,
    [
      products.map((p) => p.barcode),
      products.map((p) => toGtin14(p.barcode)),
      products.map((p) => p.product),
      products.map((p) => p.manufacturer),
      products.map((p) => p.image),
    ],
  );
  // A product with companies ["a", "b"] gives two links, "a" at position 0 and "b" at position 1.
  const links = products.flatMap((p) =>
    p.companies.map((id, position) => ({ barcode: p.barcode, id, position })),
  );
  await client.query(
    `INSERT INTO product_company (barcode, company_id, position)
     SELECT * FROM unnest($1::text[], $2::text[], $3::int[])`,
    [links.map((l) => l.barcode), links.map((l) => l.id), links.map((l) => l.position)],
  );
  // The group number is the index in the seed: an entry at index 3 with texts for "de" and "en"
  // gives two rows, both in group 3.
  const texts = translations.flatMap((translation, group) =>
    Object.entries(translation).map(([lang, text]) => ({ group, lang, text })),
  );
  await client.query(
    `INSERT INTO translation (group_id, lang, text)
     SELECT * FROM unnest($1::int[], $2::text[], $3::text[])`,
    [texts.map((t) => t.group), texts.map((t) => t.lang), texts.map((t) => t.text)],
  );
  // The `meta` rows outlive the deletes above, hence the upsert. `catalogue_loaded_at` is the
  // marker `loadInitial` looks for, and a load that rolls back leaves none behind.
  await client.query(
    `INSERT INTO meta (key, value) VALUES ('catalogue_source', $1), ('catalogue_loaded_at', $2)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    [source, new Date().toISOString()],
  );
  // The version is raised in the same transaction, so the new number becomes visible together with
  // the new rows.
  await bumpPostgresCatalogueVersion(client);
  // `translations` counts groups and not rows: one group in three languages counts as 1.
  return {
    companies: companies.length,
    products: products.length,
    translations: translations.length,
  };
}
