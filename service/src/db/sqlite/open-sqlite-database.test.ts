/*
 * Runs openSqliteDatabase against real files in a temporary folder: a new database, one left at
 * version 1, one ahead of the known steps and one already up to date. What it did is then read
 * from the file over a plain better-sqlite3 connection, so the checks see what was committed and
 * not what the service reports. The folder is made afresh before each test and removed after it.
 */
import BetterSqlite3 from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { temporaryDir } from '../../test-support/test-service';
import { databaseFileName, openSqliteDatabase } from './open-sqlite-database';
import { sqliteMigrations } from './sqlite-migrations';

let temp: ReturnType<typeof temporaryDir>;
beforeEach(() => {
  temp = temporaryDir();
});
afterEach(() => temp.remove());

/**
 * Closes the connection even when an expectation inside `read` throws. The read has to be
 * synchronous: a promise returned from it would outlive the connection.
 */
const inspect = <T>(dir: string, read: (db: BetterSqlite3.Database) => T): T => {
  const db = new BetterSqlite3(join(dir, databaseFileName));
  try {
    return read(db);
  } finally {
    db.close();
  }
};
const versionOf = (db: BetterSqlite3.Database) => db.pragma('user_version', { simple: true });

it('creates the whole schema in a new folder', async () => {
  const dir = join(temp.dir, 'new', 'data');
  await openSqliteDatabase(dir).close();
  inspect(dir, (db) => {
    expect(versionOf(db)).toBe(sqliteMigrations.length);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
  });
});

it('brings an older database up to date and keeps its rows', async () => {
  inspect(temp.dir, (old) => {
    // Only the first step is run and the version set to 1, so the open below has to take the steps
    // from index 1 on.
    old.exec(sqliteMigrations[0]!);
    old.pragma('user_version = 1');
    old.prepare("INSERT INTO meta (key, value) VALUES ('catalogue_loaded_at', 'then')").run();
  });

  const db = openSqliteDatabase(temp.dir);
  // Null means loadInitial found the catalogue_loaded_at row; had migrating lost it, the empty
  // seed would be loaded and counts returned.
  expect(
    await db.repositories.catalogue.loadInitial(
      () => ({ companies: [], products: [], translations: [] }),
      'x',
    ),
  ).toBeNull();
  await db.close();
  inspect(temp.dir, (again) => {
    expect(versionOf(again)).toBe(sqliteMigrations.length);
    expect(again.prepare('SELECT value FROM meta').get()).toEqual({ value: 'then' });
  });
});

it('refuses a database made by a newer service, and leaves it as it is', () => {
  inspect(temp.dir, (newer) => newer.pragma(`user_version = ${sqliteMigrations.length + 1}`));
  expect(() => openSqliteDatabase(temp.dir)).toThrow(/newer than this service knows/);
  inspect(temp.dir, (again) => expect(versionOf(again)).toBe(sqliteMigrations.length + 1));
});

it('writes nothing when opening a database that is up to date, so a full disk does not stop a start', async () => {
  await openSqliteDatabase(temp.dir).close();
  // Stays open across the second open, as data_version can only be compared between reads on the
  // same connection.
  const watcher = new BetterSqlite3(join(temp.dir, databaseFileName));
  try {
    // data_version moves when another connection commits a change.
    const before = watcher.pragma('data_version', { simple: true });
    await openSqliteDatabase(temp.dir).close();
    expect(watcher.pragma('data_version', { simple: true })).toBe(before);
    expect(versionOf(watcher)).toBe(sqliteMigrations.length);
  } finally {
    watcher.close();
  }
});
