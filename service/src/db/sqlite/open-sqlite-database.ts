import BetterSqlite3 from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from '../repositories';
import { SqliteAuditLog } from './sqlite-audit-log';
import { SqliteCatalogueRepository } from './sqlite-catalogue-repository';
import { SqliteConsoleDesk } from './sqlite-console-desk';
import { SqliteContactMessageRepository } from './sqlite-contact-message-repository';
import { SqliteLoginFailures } from './sqlite-login-failures';
import { sqliteMigrations } from './sqlite-migrations';
import { SqliteOperatorStore, SqliteSessionStore } from './sqlite-operator-store';
import { SqliteProblemReportRepository } from './sqlite-problem-report-repository';
import { SqliteProposalRepository } from './sqlite-proposal-repository';
import { SqliteReviewRepository } from './sqlite-review-repository';
import { SqliteTranslationRepository } from './sqlite-translation-repository';
import { CatalogueSearch } from '../../search/catalogue-search';
import { ensureSqliteSearchIndex } from './sqlite-search-entries';
import { SqliteSearchIndex } from './sqlite-search-index';
import { SearchThreads } from './search-threads';
import type { SqliteDb } from './sqlite-db';

export type { SqliteDb };

export const databaseFileName = 'ombrel.sqlite';

export interface SqliteOptions {
  /** Reader threads for search; 0 searches on the caller's own connection, as the commands do. */
  searchThreads?: number;
  /** How long a search may wait for its thread before it fails. */
  searchDeadlineMs?: number;
}

/**
 * Opens (creating when absent) the database in `dataDir` and brings its schema up to date.
 * Several processes may open it at once — the service and the operator commands — so the
 * journal is WAL and a writer waits for the lock instead of failing at once.
 */
export function openSqliteDatabase(dataDir: string, options: SqliteOptions = {}): Database {
  const { searchThreads = 0, searchDeadlineMs = 10_000 } = options;
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, databaseFileName);
  const db = new BetterSqlite3(file);
  try {
    // First, so that processes opening a new database together wait for each other even
    // while one of them switches it to WAL.
    db.pragma('busy_timeout = 5000');
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    migrateSqlite(db);
    ensureSqliteSearchIndex(db);
  } catch (error) {
    db.close();
    throw error;
  }
  const translations = new SqliteTranslationRepository(db);
  const threads =
    searchThreads > 0
      ? new SearchThreads({ file, size: searchThreads, deadlineMs: searchDeadlineMs })
      : null;
  return {
    engine: 'sqlite',
    repositories: {
      catalogue: new SqliteCatalogueRepository(db),
      translations,
      proposals: new SqliteProposalRepository(db),
      problemReports: new SqliteProblemReportRepository(db),
      contactMessages: new SqliteContactMessageRepository(db),
      reviews: new SqliteReviewRepository(db),
      console: {
        operators: new SqliteOperatorStore(db),
        sessions: new SqliteSessionStore(db),
        loginFailures: new SqliteLoginFailures(db),
        audit: new SqliteAuditLog(db),
        desk: new SqliteConsoleDesk(db),
      },
      search: threads ?? new CatalogueSearch(new SqliteSearchIndex(db), translations),
    },
    dataVersion: () => db.pragma('data_version', { simple: true }) as number,
    // The threads' connections first, so that this one, closing last, folds the WAL back in.
    close: async () => {
      await threads?.close();
      db.close();
    },
  };
}

/**
 * Applies the steps the database has not taken yet. The version is read inside the same
 * IMMEDIATE transaction that takes the steps, so of processes opening a new database together
 * one takes them and the others then find them taken.
 */
export function migrateSqlite(db: SqliteDb): void {
  db.transaction(() => {
    const current = db.pragma('user_version', { simple: true });
    if (typeof current !== 'number') throw new Error('SQLite gave no user_version');
    if (current > sqliteMigrations.length) {
      throw new Error(
        `The database is at schema version ${current}, newer than this service knows (${sqliteMigrations.length})`,
      );
    }
    // Nothing is written when no step is due: a start on a full disk must still come up.
    if (current === sqliteMigrations.length) return;
    for (const sql of sqliteMigrations.slice(current)) db.exec(sql);
    db.pragma(`user_version = ${sqliteMigrations.length}`);
  }).immediate();
}
