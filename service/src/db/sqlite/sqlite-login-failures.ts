/*
 * Stores each failed login as a timestamped row and counts a key's rows inside a moving window;
 * `add` also prunes the rows that have left it.
 */
import type { LoginFailures } from '../../console/console-store';
import type { SqliteDb } from './sqlite-db';

export class SqliteLoginFailures implements LoginFailures {
  readonly #db: SqliteDb;

  constructor(db: SqliteDb) {
    this.#db = db;
  }

  async count(key: string, since: Date): Promise<number> {
    // Times compare as ISO text, which sorts in time order. The bound is strict: a failure exactly
    // at `since` is not counted, and `add` deletes it.
    const row = this.#db
      .prepare<[string, string], { n: number }>(
        'SELECT count(*) AS n FROM login_failure WHERE name_key = ? AND at > ?',
      )
      .get(key, since.toISOString());
    return row?.n ?? 0;
  }

  async add(key: string, now: Date, since: Date): Promise<void> {
    const db = this.#db;
    db.transaction(() => {
      // Prunes the old rows of every key, not just this one.
      db.prepare('DELETE FROM login_failure WHERE at <= ?').run(since.toISOString());
      db.prepare('INSERT INTO login_failure (name_key, at) VALUES (?, ?)').run(
        key,
        now.toISOString(),
      );
    }).immediate();
  }

  async clear(key: string): Promise<void> {
    this.#db.prepare('DELETE FROM login_failure WHERE name_key = ?').run(key);
  }
}
