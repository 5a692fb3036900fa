import type { SqliteDb } from './sqlite-db';

/** Moves the catalogue's version on by one: run inside the transaction that changes it. */
export function bumpSqliteCatalogueVersion(db: SqliteDb): void {
  db.prepare(
    `INSERT INTO meta (key, value) VALUES ('catalogue_version', '1')
     ON CONFLICT (key) DO UPDATE SET value = CAST(CAST(value AS INTEGER) + 1 AS TEXT)`,
  ).run();
}

export function readSqliteCatalogueVersion(db: SqliteDb): number {
  const row = db
    .prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'catalogue_version'")
    .get();
  return row ? Number(row.value) : 0;
}
