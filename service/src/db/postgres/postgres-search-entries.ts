import type { Pool } from 'pg';
import type { SearchEntry } from '../../search/search-entry';
import {
  companyEntry,
  entryWords,
  productEntry,
  searchIndexVersion,
} from '../../search/search-entry';
import { withTransaction } from './with-transaction';

type Queryable = Pick<Pool, 'query'>;

/** Shared with the catalogue's replacements: the index is rebuilt under the same lock. */
export const catalogueLock = 7_261_540_102;

/**
 * Fills the search tables again from the catalogue's products and companies, inside the
 * caller's transaction, so a search never sees the two apart.
 */
export async function rebuildPostgresSearchIndex(client: Queryable): Promise<void> {
  await client.query('DELETE FROM search_entry');
  await client.query('DELETE FROM search_word');
  const companies = await client.query<{ id: string; name: string }>(
    'SELECT id, name FROM company ORDER BY position',
  );
  const products = await client.query<{ barcode: string; name: string; manufacturer: string }>(
    'SELECT barcode, name, manufacturer FROM product ORDER BY barcode',
  );
  const entries = [
    ...companies.rows.map((c) => companyEntry(c.id, c.name)),
    ...products.rows.map((p) => productEntry(p.barcode, p.name, p.manufacturer)),
  ];
  await insertEntries(client, entries);
  await client.query(
    `INSERT INTO meta (key, value) VALUES ('search_index', $1)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    [searchIndexVersion],
  );
}

/** Builds the index when this database's was made by another version, or never. */
export async function ensurePostgresSearchIndex(pool: Pool): Promise<void> {
  const built = "SELECT value FROM meta WHERE key = 'search_index'";
  const current = await pool.query<{ value: string }>(built);
  if (current.rows[0]?.value === searchIndexVersion) return;
  await withTransaction(pool, async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1)', [catalogueLock]);
    const again = await client.query<{ value: string }>(built);
    if (again.rows[0]?.value !== searchIndexVersion) await rebuildPostgresSearchIndex(client);
  });
}

/** Adds one new product to the index, in the caller's transaction. */
export async function addPostgresSearchProduct(
  client: Queryable,
  product: { barcode: string; name: string; manufacturer: string },
): Promise<void> {
  await insertEntries(client, [productEntry(product.barcode, product.name, product.manufacturer)]);
}

/**
 * Puts the product's entry in the index as its name and maker now read, in the caller's
 * transaction. The words of the old entry stay in search_word until the next rebuild: they
 * only offer near spellings, and one that no longer matches finds nothing.
 */
export async function replacePostgresSearchProduct(
  client: Queryable,
  product: { barcode: string; name: string; manufacturer: string },
): Promise<void> {
  await client.query('DELETE FROM search_entry WHERE barcode = $1', [product.barcode]);
  await addPostgresSearchProduct(client, product);
}

/**
 * Puts the company's entry in the index as its name now reads, in the caller's transaction; a
 * new company gets its first. Old words stay until the next rebuild, as for products.
 */
export async function putPostgresSearchCompany(
  client: Queryable,
  company: { id: string; name: string },
): Promise<void> {
  await client.query('DELETE FROM search_entry WHERE company_id = $1', [company.id]);
  await insertEntries(client, [companyEntry(company.id, company.name)]);
}

async function insertEntries(client: Queryable, entries: readonly SearchEntry[]): Promise<void> {
  await client.query(
    `INSERT INTO search_entry (barcode, company_id, name_key, maker_key, text, country)
     SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::text[], $6::text[])`,
    [
      entries.map((e) => e.barcode),
      entries.map((e) => e.companyId),
      entries.map((e) => e.nameKey),
      entries.map((e) => e.makerKey),
      entries.map((e) => e.text),
      entries.map((e) => e.country),
    ],
  );
  await client.query(
    'INSERT INTO search_word (word) SELECT * FROM unnest($1::text[]) ON CONFLICT DO NOTHING',
    [entryWords(entries)],
  );
}
