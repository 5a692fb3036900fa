import type { ServiceSettings } from '../settings';
import { createPostgresPool, openPostgresDatabase } from './postgres/open-postgres-database';
import type { Database } from './repositories';
import { openSqliteDatabase } from './sqlite/open-sqlite-database';

/**
 * The database the settings name, for code that runs outside the service (the operator
 * commands): PostgreSQL when DATABASE_URL is set, else SQLite in DATA_DIR.
 */
export async function openDatabase(
  settings: Pick<ServiceSettings, 'dataDir' | 'databaseUrl' | 'databasePoolSize'>,
): Promise<Database> {
  if (settings.databaseUrl === null) return openSqliteDatabase(settings.dataDir);
  const pool = createPostgresPool(settings.databaseUrl, Math.min(settings.databasePoolSize, 2));
  try {
    return await openPostgresDatabase(pool, { ownsPool: true });
  } catch (error) {
    await pool.end();
    throw error;
  }
}
