/*
 * Keeps failed logins per key and counts those inside a time window.
 */
import type { Pool } from 'pg';
import type { LoginFailures } from '../../console/console-store';
import { withTransaction } from './with-transaction';

export class PostgresLoginFailures implements LoginFailures {
  readonly #pool: Pool;

  constructor(pool: Pool) {
    this.#pool = pool;
  }

  async count(key: string, since: Date): Promise<number> {
    // Postgres counts in bigint, which pg hands over as a string, hence the Number below.
    const { rows } = await this.#pool.query<{ n: string }>(
      'SELECT count(*) AS n FROM login_failure WHERE name_key = $1 AND at > $2',
      [key, since],
    );
    return Number(rows[0]?.n ?? 0);
  }

  add(key: string, now: Date, since: Date): Promise<void> {
    return withTransaction(this.#pool, async (client) => {
      // Prunes expired rows of every key, not just this one; "at or before" here complements the
      // "after" in count.
      await client.query('DELETE FROM login_failure WHERE at <= $1', [since]);
      await client.query('INSERT INTO login_failure (name_key, at) VALUES ($1, $2)', [key, now]);
    });
  }

  async clear(key: string): Promise<void> {
    await this.#pool.query('DELETE FROM login_failure WHERE name_key = $1', [key]);
  }
}
