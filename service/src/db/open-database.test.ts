/*
 * Checks opening a SQLite database in three states: absent, one step old, and newer than the code.
 * The older and newer files are made with the bare driver in a temporary folder that lasts for one
 * test.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { temporaryDir } from '../test-support/test-service';
import { migrations } from './migrations';
import { databaseFileName, openDatabase } from './open-database';

let temp: ReturnType<typeof temporaryDir>;
beforeEach(() => {
  temp = temporaryDir();
});
afterEach(() => temp.remove());

/**
 * SQLite keeps this number in the file's header; here it is compared with the count of migrations
 * applied.
 */
const versionOf = (db: Database.Database) => db.pragma('user_version', { simple: true });

it('creates the whole schema in a new folder', () => {
  // Neither folder exists yet, so opening has to create both.
  const db = openDatabase(join(temp.dir, 'new', 'data'));
  expect(versionOf(db)).toBe(migrations.length);
  expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
  db.close();
});

it('brings an older database up to date and keeps its rows', () => {
  // Applies the first migration by hand and records version 1, so that only the later steps remain
  // to be run.
  const old = new Database(join(temp.dir, databaseFileName));
  old.exec(migrations[0]!);
  old.pragma('user_version = 1');
  old.prepare("INSERT INTO meta (key, value) VALUES ('catalogue_loaded_at', 'then')").run();
  old.close();

  const db = openDatabase(temp.dir);
  expect(versionOf(db)).toBe(migrations.length);
  expect(db.prepare('SELECT value FROM meta').get()).toEqual({ value: 'then' });
  db.close();
});

it('refuses a database made by a newer service, and leaves it as it is', () => {
  const newer = new Database(join(temp.dir, databaseFileName));
  newer.pragma(`user_version = ${migrations.length + 1}`);
  newer.close();
  expect(() => openDatabase(temp.dir)).toThrow(/newer than this service knows/);
  // Reopened with the bare driver, so reading the version cannot itself alter the file.
  const again = new Database(join(temp.dir, databaseFileName));
  expect(versionOf(again)).toBe(migrations.length + 1);
  again.close();
});
