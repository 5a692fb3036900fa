import type { Pool, PoolClient } from 'pg';

/** Moves the catalogue's version on by one: run inside the transaction that changes it. */
export async function bumpPostgresCatalogueVersion(
  client: Pick<PoolClient, 'query'>,
): Promise<void> {
  await client.query(
    `INSERT INTO meta (key, value) VALUES ('catalogue_version', '1')
     ON CONFLICT (key) DO UPDATE SET value = (meta.value::bigint + 1)::text`,
  );
}

export async function readPostgresCatalogueVersion(pool: Pick<Pool, 'query'>): Promise<number> {
  const { rows } = await pool.query<{ value: string }>(
    "SELECT value FROM meta WHERE key = 'catalogue_version'",
  );
  return rows[0] ? Number(rows[0].value) : 0;
}
