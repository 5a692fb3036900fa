import type { SearchEntry } from '../../search/search-entry';
import {
  companyEntry,
  entryWords,
  productEntry,
  searchIndexVersion,
} from '../../search/search-entry';
import type { SqliteDb } from './sqlite-db';

/**
 * Fills the search tables again from the catalogue's products and companies. Run inside the
 * transaction that changed the catalogue, so a search never sees the two apart.
 */
export function rebuildSqliteSearchIndex(db: SqliteDb): void {
  db.exec(`DELETE FROM search_entry; DELETE FROM search_trigram;
           DELETE FROM search_word; DELETE FROM search_word_trigram;`);
  const companies = db
    .prepare<[], { id: string; name: string }>('SELECT id, name FROM company ORDER BY position')
    .all();
  const products = db
    .prepare<[], { barcode: string; name: string; manufacturer: string }>(
      'SELECT barcode, name, manufacturer FROM product ORDER BY rowid',
    )
    .all();
  const entries = [
    ...companies.map((c) => companyEntry(c.id, c.name)),
    ...products.map((p) => productEntry(p.barcode, p.name, p.manufacturer)),
  ];
  const insert = entryInserts(db);
  for (const entry of entries) insert.entry(entry);
  for (const word of entryWords(entries)) insert.word(word);
  db.prepare(
    `INSERT INTO meta (key, value) VALUES ('search_index', ?)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
  ).run(searchIndexVersion);
}

/** Builds the index when this database's was made by another version, or never. */
export function ensureSqliteSearchIndex(db: SqliteDb): void {
  const built = db.prepare<[], { value: string }>(
    "SELECT value FROM meta WHERE key = 'search_index'",
  );
  if (built.get()?.value === searchIndexVersion) return;
  db.transaction(() => {
    if (built.get()?.value !== searchIndexVersion) rebuildSqliteSearchIndex(db);
  }).immediate();
}

/** Adds one new product to the index, in the caller's transaction. */
export function addSqliteSearchProduct(
  db: SqliteDb,
  product: { barcode: string; name: string; manufacturer: string },
): void {
  const entry = productEntry(product.barcode, product.name, product.manufacturer);
  const insert = entryInserts(db);
  insert.entry(entry);
  for (const word of entryWords([entry])) insert.word(word);
}

/**
 * Puts the product's entry in the index as its name and maker now read, in the caller's
 * transaction. The words of the old entry stay in search_word until the next rebuild: they
 * only offer near spellings, and one that no longer matches finds nothing.
 */
export function replaceSqliteSearchProduct(
  db: SqliteDb,
  product: { barcode: string; name: string; manufacturer: string },
): void {
  db.prepare(
    'DELETE FROM search_trigram WHERE rowid IN (SELECT id FROM search_entry WHERE barcode = ?)',
  ).run(product.barcode);
  db.prepare('DELETE FROM search_entry WHERE barcode = ?').run(product.barcode);
  addSqliteSearchProduct(db, product);
}

/**
 * Puts the company's entry in the index as its name now reads, in the caller's transaction; a
 * new company gets its first. Old words stay until the next rebuild, as for products.
 */
export function putSqliteSearchCompany(db: SqliteDb, company: { id: string; name: string }): void {
  db.prepare(
    'DELETE FROM search_trigram WHERE rowid IN (SELECT id FROM search_entry WHERE company_id = ?)',
  ).run(company.id);
  db.prepare('DELETE FROM search_entry WHERE company_id = ?').run(company.id);
  const entry = companyEntry(company.id, company.name);
  const insert = entryInserts(db);
  insert.entry(entry);
  for (const word of entryWords([entry])) insert.word(word);
}

function entryInserts(db: SqliteDb) {
  const entry = db.prepare<[string | null, string | null, string, string, string, string]>(
    `INSERT INTO search_entry (barcode, company_id, name_key, maker_key, text, country)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const entryText = db.prepare<[number | bigint, string]>(
    'INSERT INTO search_trigram (rowid, text) VALUES (?, ?)',
  );
  const word = db.prepare<[string]>(
    'INSERT INTO search_word (word) VALUES (?) ON CONFLICT DO NOTHING',
  );
  const wordText = db.prepare<[number | bigint, string]>(
    'INSERT INTO search_word_trigram (rowid, word) VALUES (?, ?)',
  );
  return {
    entry(e: SearchEntry) {
      const { lastInsertRowid } = entry.run(
        e.barcode,
        e.companyId,
        e.nameKey,
        e.makerKey,
        e.text,
        e.country,
      );
      entryText.run(lastInsertRowid, e.text);
    },
    word(w: string) {
      const { changes, lastInsertRowid } = word.run(w);
      if (changes === 1) wordText.run(lastInsertRowid, w);
    },
  };
}
