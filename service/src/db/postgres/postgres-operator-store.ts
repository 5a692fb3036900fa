/*
 * Stores console operators and their login sessions in two classes that share one row mapping. A
 * session is found by the hash of its id and comes back joined with its operator, so a caller gets
 * both from one query. Disabling an operator also deletes that operator's sessions, in the same
 * transaction.
 */
import type { Pool } from 'pg';
import type {
  DisableOutcome,
  Operator,
  OperatorRole,
  OperatorStore,
  SessionRecord,
  SessionStore,
} from '../../console/console-store';
import { withTransaction } from './with-transaction';

interface OperatorRow {
  id: number;
  name: string;
  role: OperatorRole;
  password_hash: string;
  must_change_password: boolean;
  disabled_at: Date | null;
  created_at: Date;
}

/**
 * The o. prefix is needed because the session join has a created_at on both sides, so each query
 * using this list must alias operator as o.
 */
const operatorColumns =
  'o.id, o.name, o.role, o.password_hash, o.must_change_password, o.disabled_at, o.created_at';

function toOperator(row: OperatorRow): Operator {
  return {
    id: row.id,
    name: row.name,
    role: row.role,
    passwordHash: row.password_hash,
    mustChangePassword: row.must_change_password,
    disabledAt: row.disabled_at?.toISOString() ?? null,
    createdAt: row.created_at.toISOString(),
  };
}

export class PostgresOperatorStore implements OperatorStore {
  readonly #pool: Pool;

  constructor(pool: Pool) {
    this.#pool = pool;
  }

  /**
   * A new account starts with must_change_password set. A taken name inserts nothing and gives
   * false, leaving the existing account as it was.
   */
  async add(
    account: { name: string; role: OperatorRole; passwordHash: string },
    now = new Date(),
  ): Promise<boolean> {
    const result = await this.#pool.query(
      `INSERT INTO operator (name, role, password_hash, must_change_password, created_at)
       VALUES ($1, $2, $3, true, $4) ON CONFLICT (name) DO NOTHING`,
      [account.name, account.role, account.passwordHash, now],
    );
    return result.rowCount === 1;
  }

  async byName(name: string): Promise<Operator | undefined> {
    const { rows } = await this.#pool.query<OperatorRow>(
      `SELECT ${operatorColumns} FROM operator AS o WHERE name = $1`,
      [name],
    );
    return rows[0] && toOperator(rows[0]);
  }

  async all(): Promise<Operator[]> {
    const { rows } = await this.#pool.query<OperatorRow>(
      `SELECT ${operatorColumns} FROM operator AS o ORDER BY name`,
    );
    return rows.map(toOperator);
  }

  /**
   * Storing a new hash also lifts the duty to change the password. Sessions are not touched;
   * removeForOperator ends those.
   */
  async setPassword(id: number, passwordHash: string): Promise<void> {
    await this.#pool.query(
      'UPDATE operator SET password_hash = $1, must_change_password = false WHERE id = $2',
      [passwordHash, id],
    );
  }

  disable(name: string, now = new Date()): Promise<DisableOutcome> {
    return withTransaction(this.#pool, async (client): Promise<DisableOutcome> => {
      const { rows } = await client.query<{ id: number; disabled_at: Date | null }>(
        'SELECT id, disabled_at FROM operator WHERE name = $1 FOR UPDATE',
        [name],
      );
      const row = rows[0];
      if (!row) return 'missing';
      // Runs before the check for an earlier disabling, so a repeated call still clears any
      // sessions the operator has.
      await client.query('DELETE FROM operator_session WHERE operator_id = $1', [row.id]);
      // The date of the first disabling is kept.
      if (row.disabled_at !== null) return 'unchanged';
      await client.query('UPDATE operator SET disabled_at = $1 WHERE id = $2', [now, row.id]);
      return 'changed';
    });
  }
}

export class PostgresSessionStore implements SessionStore {
  readonly #pool: Pool;

  constructor(pool: Pool) {
    this.#pool = pool;
  }

  async create(session: SessionRecord & { operatorId: number }): Promise<void> {
    await this.#pool.query(
      `INSERT INTO operator_session (id_hash, operator_id, csrf_token, created_at, last_seen_at)
       VALUES ($1, $2, $3, $4, $5)`,
      [
        session.idHash,
        session.operatorId,
        session.csrfToken,
        session.createdAt,
        session.lastSeenAt,
      ],
    );
  }

  /**
   * The lookup filters on the hash alone. The session's times and the operator's disabledAt are
   * returned with it, so judging them is up to the caller.
   */
  async find(idHash: string): Promise<{ session: SessionRecord; operator: Operator } | undefined> {
    // The session's created_at is selected as s_created_at; under its own name it would overwrite
    // the operator's created_at in the row object.
    const { rows } = await this.#pool.query<
      OperatorRow & { csrf_token: string; s_created_at: Date; last_seen_at: Date }
    >(
      `SELECT ${operatorColumns}, s.csrf_token, s.created_at AS s_created_at, s.last_seen_at
       FROM operator_session AS s JOIN operator AS o ON o.id = s.operator_id
       WHERE s.id_hash = $1`,
      [idHash],
    );
    const row = rows[0];
    if (!row) return undefined;
    return {
      session: {
        idHash,
        csrfToken: row.csrf_token,
        createdAt: row.s_created_at.toISOString(),
        lastSeenAt: row.last_seen_at.toISOString(),
      },
      operator: toOperator(row),
    };
  }

  async touch(idHash: string, now: Date): Promise<void> {
    await this.#pool.query('UPDATE operator_session SET last_seen_at = $1 WHERE id_hash = $2', [
      now,
      idHash,
    ]);
  }

  async remove(idHash: string): Promise<void> {
    await this.#pool.query('DELETE FROM operator_session WHERE id_hash = $1', [idHash]);
  }

  /**
   * Ends the operator's sessions except the one whose hash is given as keep, so the session in use
   * can survive while the others end.
   */
  async removeForOperator(operatorId: number, keep = ''): Promise<void> {
    await this.#pool.query(
      'DELETE FROM operator_session WHERE operator_id = $1 AND id_hash <> $2',
      [operatorId, keep],
    );
  }
}
