/*
 * Appends console changes to the `audit_entry` table and reads them back, newest first, through
 * the shared pool.
 */
import type { Pool } from 'pg';
import type { AuditEntry, AuditFilter, AuditLog } from '../../console/console-store';

export class PostgresAuditLog implements AuditLog {
  readonly #pool: Pool;

  constructor(pool: Pool) {
    this.#pool = pool;
  }

  async add(entry: Omit<AuditEntry, 'id' | 'at'>, now = new Date()): Promise<void> {
    await this.#pool.query(
      `INSERT INTO audit_entry (at, operator, action, entry, before, after)
       VALUES ($1, $2, $3, $4, $5, $6)`,
      [now, entry.operator, entry.action, entry.entry, entry.before, entry.after],
    );
  }

  /**
   * A filter left out is passed as null, which switches its condition off. The casts give
   * PostgreSQL a type for a parameter tested with IS NULL.
   */
  async list({ operator, entry, limit }: AuditFilter): Promise<AuditEntry[]> {
    const { rows } = await this.#pool.query<
      Omit<AuditEntry, 'at' | 'id'> & { id: string; at: Date }
    >(
      `SELECT id, at, operator, action, entry, before, after FROM audit_entry
       WHERE ($1::text IS NULL OR operator = $1) AND ($2::text IS NULL OR entry = $2)
       ORDER BY id DESC LIMIT $3`,
      [operator ?? null, entry ?? null, limit],
    );
    // The id arrives as a string and becomes a number, exact up to 2^53 - 1.
    return rows.map((row) => ({ ...row, id: Number(row.id), at: row.at.toISOString() }));
  }
}
