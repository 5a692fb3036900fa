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
    return this.#db
      .prepare<[{ operator: string | null; entry: string | null; limit: number }], AuditEntry>(
        `SELECT id, at, operator, action, entry, before, after FROM audit_entry
         WHERE (@operator IS NULL OR operator = @operator) AND (@entry IS NULL OR entry = @entry)
         ORDER BY id DESC LIMIT @limit`,
      )
      .all({ operator: operator ?? null, entry: entry ?? null, limit });
  }
}
