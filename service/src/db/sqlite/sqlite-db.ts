import type BetterSqlite3 from 'better-sqlite3';

/** The one better-sqlite3 connection a process holds; the repositories share it. */
export type SqliteDb = BetterSqlite3.Database;
