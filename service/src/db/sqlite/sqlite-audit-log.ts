/*
 * Adds audit lines to the audit_entry table and reads them back, highest id first, each call being
 * one statement on the connection it was given.
 */
import type { AuditEntry, AuditFilter, AuditLog } from '../../console/console-store';
import type { SqliteDb } from './sqlite-db';

export class SqliteAuditLog implements AuditLog {
  readonly #db: SqliteDb;

  constructor(db: SqliteDb) {
    this.#db = db;
  }

  async add(entry: Omit<AuditEntry, 'id' | 'at'>, now = new Date()): Promise<void> {
    this.#db
      .prepare(
        `INSERT INTO audit_entry (at, operator, action, entry, before, after)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(now.toISOString(), entry.operator, entry.action, entry.entry, entry.before, entry.after);
  }

  async list({ operator, entry, limit }: AuditFilter): Promise<AuditEntry[]> {
    // An omitted filter is bound as null, which makes its half of the WHERE true: with an operator
    // and no entry, only the operator narrows the list.
    return this.#db
      .prepare<[string | null, string | null, number], AuditEntry>(
        `SELECT id, at, operator, action, entry, before, after FROM audit_entry
         WHERE (?1 IS NULL OR operator = ?1) AND (?2 IS NULL OR entry = ?2)
         ORDER BY id DESC LIMIT ?3`,
      )
      .all(operator ?? null, entry ?? null, limit);
  }
}
