import type { AuditDraft } from '../../console/audit-line';
import type { AuditEntry, AuditFilter, AuditLog } from '../../console/console-store';
import type { SqliteDb } from './sqlite-db';

/** Writes one audit line; inside a change's transaction, it commits or rolls back with it. */
export function writeSqliteAudit(db: SqliteDb, line: AuditDraft, now = new Date()): void {
  db.prepare(
    `INSERT INTO audit_entry (at, operator, action, entry, before, after)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(now.toISOString(), line.operator, line.action, line.entry, line.before, line.after);
}

export class SqliteAuditLog implements AuditLog {
  readonly #db: SqliteDb;

  constructor(db: SqliteDb) {
    this.#db = db;
  }

  async add(entry: AuditDraft, now = new Date()): Promise<void> {
    writeSqliteAudit(this.#db, entry, now);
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
