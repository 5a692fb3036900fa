import type { Pool, PoolClient } from 'pg';
import type { AuditDraft } from '../../console/audit-line';
import type { AuditEntry, AuditFilter, AuditLog } from '../../console/console-store';

/** Writes one audit line; inside a change's transaction, it commits or rolls back with it. */
export async function writePostgresAudit(
  client: Pick<PoolClient, 'query'>,
  line: AuditDraft,
  now = new Date(),
): Promise<void> {
  await client.query(
    `INSERT INTO audit_entry (at, operator, action, entry, before, after)
     VALUES ($1, $2, $3, $4, $5, $6)`,
    [now, line.operator, line.action, line.entry, line.before, line.after],
  );
}

export class PostgresAuditLog implements AuditLog {
  readonly #pool: Pool;

  constructor(pool: Pool) {
    this.#pool = pool;
  }

  async add(entry: AuditDraft, now = new Date()): Promise<void> {
    await writePostgresAudit(this.#pool, entry, now);
  }

  async list({ operator, entry, limit }: AuditFilter): Promise<AuditEntry[]> {
    const { rows } = await this.#pool.query<
      Omit<AuditEntry, 'at' | 'id'> & { id: string; at: Date }
    >(
      `SELECT id, at, operator, action, entry, before, after FROM audit_entry
       WHERE ($1::text IS NULL OR operator = $1) AND ($2::text IS NULL OR entry = $2)
       ORDER BY id DESC LIMIT $3`,
      [operator ?? null, entry ?? null, limit],
    );
    return rows.map((row) => ({ ...row, id: Number(row.id), at: row.at.toISOString() }));
  }
}
