/*
 * Keeps operator accounts and their login sessions in SQLite, with one store for each over the
 * same connection. Both read account rows through one shared column list and one converter, so an
 * operator looks the same whether found by name or through a session. The two meet in the
 * `operator_session` table: disabling an account also deletes its sessions, in one transaction.
 */
import type {
  DisableOutcome,
  Operator,
  OperatorRole,
  OperatorStore,
  SessionRecord,
  SessionStore,
} from '../../console/console-store';
import type { SqliteDb } from './sqlite-db';

interface OperatorRow {
  id: number;
  name: string;
  role: OperatorRole;
  passwordHash: string;
  /**
   * SQLite has no boolean type, so this arrives as 0 or 1.
   */
  mustChangePassword: number;
  disabledAt: string | null;
  createdAt: string;
}

/**
 * The aliases match the keys of `OperatorRow`. A query using this list must name the table
 * `operator AS o`, which also keeps `created_at` unambiguous in the join with sessions.
 */
const operatorColumns = `o.id, o.name, o.role, o.password_hash AS passwordHash,
  o.must_change_password AS mustChangePassword, o.disabled_at AS disabledAt,
  o.created_at AS createdAt`;

/**
 * Copies every key of the row into the result, so callers must first strip columns that don't
 * belong to an operator, as `find` does.
 */
function toOperator(row: OperatorRow): Operator {
  return { ...row, mustChangePassword: row.mustChangePassword === 1 };
}

export class SqliteOperatorStore implements OperatorStore {
  readonly #db: SqliteDb;

  constructor(db: SqliteDb) {
    this.#db = db;
  }

  async add(
    account: { name: string; role: OperatorRole; passwordHash: string },
    now = new Date(),
  ): Promise<boolean> {
    // A taken name inserts nothing and leaves the existing account as it is: `changes` is then 0
    // and the result false. A new account starts with `must_change_password` at 1, which
    // `setPassword` clears.
    const result = this.#db
      .prepare(
        `INSERT INTO operator (name, role, password_hash, must_change_password, created_at)
         VALUES (?, ?, ?, 1, ?) ON CONFLICT (name) DO NOTHING`,
      )
      .run(account.name, account.role, account.passwordHash, now.toISOString());
    return result.changes === 1;
  }

  async byName(name: string): Promise<Operator | undefined> {
    const row = this.#db
      .prepare<[string], OperatorRow>(`SELECT ${operatorColumns} FROM operator AS o WHERE name = ?`)
      .get(name);
    return row && toOperator(row);
  }

  async all(): Promise<Operator[]> {
    return this.#db
      .prepare<[], OperatorRow>(`SELECT ${operatorColumns} FROM operator AS o ORDER BY name`)
      .all()
      .map(toOperator);
  }

  async setPassword(id: number, passwordHash: string): Promise<void> {
    this.#db
      .prepare('UPDATE operator SET password_hash = ?, must_change_password = 0 WHERE id = ?')
      .run(passwordHash, id);
  }

  async disable(name: string, now = new Date()): Promise<DisableOutcome> {
    return this.#db
      .transaction((): DisableOutcome => {
        const row = this.#db
          .prepare<[string], { id: number; disabledAt: string | null }>(
            'SELECT id, disabled_at AS disabledAt FROM operator WHERE name = ?',
          )
          .get(name);
        if (!row) return 'missing';
        // Runs before the check for an already disabled account, so a repeated call still ends any
        // sessions left over, while the first `disabled_at` is kept.
        this.#db.prepare('DELETE FROM operator_session WHERE operator_id = ?').run(row.id);
        if (row.disabledAt !== null) return 'unchanged';
        this.#db
          .prepare('UPDATE operator SET disabled_at = ? WHERE id = ?')
          .run(now.toISOString(), row.id);
        return 'changed';
      })
      .immediate();
  }
}

export class SqliteSessionStore implements SessionStore {
  readonly #db: SqliteDb;

  constructor(db: SqliteDb) {
    this.#db = db;
  }

  async create(session: SessionRecord & { operatorId: number }): Promise<void> {
    this.#db
      .prepare(
        `INSERT INTO operator_session (id_hash, operator_id, csrf_token, created_at, last_seen_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        session.idHash,
        session.operatorId,
        session.csrfToken,
        session.createdAt,
        session.lastSeenAt,
      );
  }

  async find(idHash: string): Promise<{ session: SessionRecord; operator: Operator } | undefined> {
    // The join gives session and account in one read. Both tables have a `created_at`, so the
    // session's is renamed `sCreatedAt`; otherwise one would overwrite the other in the row
    // object.
    const row = this.#db
      .prepare<
        [string],
        OperatorRow & { csrfToken: string; sCreatedAt: string; lastSeenAt: string }
      >(
        `SELECT ${operatorColumns}, s.csrf_token AS csrfToken, s.created_at AS sCreatedAt,
                s.last_seen_at AS lastSeenAt
         FROM operator_session AS s JOIN operator AS o ON o.id = s.operator_id
         WHERE s.id_hash = ?`,
      )
      .get(idHash);
    if (!row) return undefined;
    // Takes the session's fields out, so the CSRF token doesn't end up in the operator object.
    const { csrfToken, sCreatedAt, lastSeenAt, ...operator } = row;
    return {
      session: { idHash, csrfToken, createdAt: sCreatedAt, lastSeenAt },
      operator: toOperator(operator),
    };
  }

  async touch(idHash: string, now: Date): Promise<void> {
    this.#db
      .prepare('UPDATE operator_session SET last_seen_at = ? WHERE id_hash = ?')
      .run(now.toISOString(), idHash);
  }

  async remove(idHash: string): Promise<void> {
    this.#db.prepare('DELETE FROM operator_session WHERE id_hash = ?').run(idHash);
  }

  /**
   * Deletes the operator's sessions except the one whose hash equals `keep`, so a caller can spare
   * the current session.
   */
  async removeForOperator(operatorId: number, keep = ''): Promise<void> {
    this.#db
      .prepare('DELETE FROM operator_session WHERE operator_id = ? AND id_hash <> ?')
      .run(operatorId, keep);
  }
}
