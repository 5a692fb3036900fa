import pg from 'pg';
import type { Pool, PoolConfig } from 'pg';
import type { Database } from '../repositories';
import { postgresMigrations } from './postgres-migrations';
import { PostgresAuditLog } from './postgres-audit-log';
import { PostgresCatalogueRepository } from './postgres-catalogue-repository';
import { PostgresConsoleDesk } from './postgres-console-desk';
import { PostgresContactMessageRepository } from './postgres-contact-message-repository';
import { PostgresOperatorStore, PostgresSessionStore } from './postgres-operator-store';
import { PostgresProblemReportRepository } from './postgres-problem-report-repository';
import { PostgresProposalRepository } from './postgres-proposal-repository';
import { PostgresReviewRepository } from './postgres-review-repository';
import { PostgresTranslationRepository } from './postgres-translation-repository';
import { withTransaction } from './with-transaction';

/** Any 64-bit number of our own: processes starting together take turns on the schema. */
const migrationLock = 7_261_540_101;

/**
 * The pool settings every process uses. A request waits at most a few seconds for a
 * connection or a statement, so a stuck database gives a clear error rather than a hang:
 * `queryTimeoutMs` is how long the client waits for any answer at all, which is what ends
 * the wait when the server is frozen or the link dead; the server's own statement limit
 * comes first when it still runs.
 */
export function postgresPoolConfig(
  databaseUrl: string,
  size: number,
  queryTimeoutMs = 15_000,
): PoolConfig {
  return {
    connectionString: databaseUrl,
    max: size,
    connectionTimeoutMillis: Math.min(5_000, queryTimeoutMs),
    idleTimeoutMillis: 30_000,
    statement_timeout: Math.min(10_000, queryTimeoutMs),
    query_timeout: queryTimeoutMs,
    application_name: 'ombrel-service',
  };
}

export function createPostgresPool(databaseUrl: string, size: number): Pool {
  return new pg.Pool(postgresPoolConfig(databaseUrl, size));
}

/**
 * The repositories over a pool, once its schema is up to date. `ownsPool` says whether
 * closing the database ends the pool (the operator commands) or leaves that to whoever made
 * it (the Fastify plugin, which ends it when the app closes).
 */
export async function openPostgresDatabase(
  pool: Pool,
  { ownsPool }: { ownsPool: boolean },
): Promise<Database> {
  await migratePostgres(pool);
  return {
    engine: 'postgres',
    repositories: {
      catalogue: new PostgresCatalogueRepository(pool),
      translations: new PostgresTranslationRepository(pool),
      proposals: new PostgresProposalRepository(pool),
      problemReports: new PostgresProblemReportRepository(pool),
      contactMessages: new PostgresContactMessageRepository(pool),
      reviews: new PostgresReviewRepository(pool),
      console: {
        operators: new PostgresOperatorStore(pool),
        sessions: new PostgresSessionStore(pool),
        audit: new PostgresAuditLog(pool),
        desk: new PostgresConsoleDesk(pool),
      },
    },
    dataVersion: null,
    close: async () => {
      if (ownsPool) await pool.end();
    },
  };
}

/** Applies the steps the database has not taken yet, all in one transaction under a lock. */
export async function migratePostgres(pool: Pool): Promise<void> {
  await withTransaction(pool, async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version integer NOT NULL)');
    const rows = (await client.query<{ version: number }>('SELECT version FROM schema_version'))
      .rows;
    if (rows.length === 0) await client.query('INSERT INTO schema_version (version) VALUES (0)');
    const current = rows[0]?.version ?? 0;
    if (current > postgresMigrations.length) {
      throw new Error(
        `The database is at schema version ${current}, newer than this service knows (${postgresMigrations.length})`,
      );
    }
    if (current === postgresMigrations.length) return;
    for (let step = current; step < postgresMigrations.length; step++) {
      const sql = postgresMigrations[step];
      if (sql === undefined) break;
      await client.query(sql);
    }
    await client.query('UPDATE schema_version SET version = $1', [postgresMigrations.length]);
  });
}
