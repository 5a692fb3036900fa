/*
 * Stores problem reports in PostgreSQL and counts them.
 */
import type { Pool } from 'pg';
import type { ProblemReport, ProblemReportRepository } from '../repositories';

export class PostgresProblemReportRepository implements ProblemReportRepository {
  readonly #pool: Pool;

  constructor(pool: Pool) {
    this.#pool = pool;
  }

  /**
   * The insert itself detects a repeat, so no earlier lookup is needed; a missing client id is
   * stored as null.
   */
  async add(report: ProblemReport, now = new Date()): Promise<void> {
    await this.#pool.query(
      `INSERT INTO problem_report (barcode, device_token, message, created_at, client_id)
       VALUES ($1, $2, $3, $4, $5) ON CONFLICT DO NOTHING`,
      [report.barcode, report.deviceToken, report.message, now, report.clientId ?? null],
    );
  }

  /**
   * Without the cast to int the driver would return the bigint count as a string.
   */
  async count(): Promise<number> {
    const { rows } = await this.#pool.query<{ n: number }>(
      'SELECT count(*)::int AS n FROM problem_report',
    );
    return rows[0]?.n ?? 0;
  }
}
