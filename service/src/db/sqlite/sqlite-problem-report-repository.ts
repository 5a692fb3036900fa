/*
 * Stores problem reports about barcodes and counts them. A report repeated with the same device
 * token and client id is dropped by the insert itself, and `add` resolves just as it does for a
 * new one.
 */
import type { ProblemReport, ProblemReportRepository } from '../repositories';
import type { SqliteDb } from './sqlite-db';

export class SqliteProblemReportRepository implements ProblemReportRepository {
  readonly #insert;
  readonly #count;

  constructor(db: SqliteDb) {
    this.#insert = db.prepare<[string, string, string, string, string | null]>(
      `INSERT INTO problem_report (barcode, device_token, message, created_at, client_id)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
    );
    this.#count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM problem_report');
  }

  async add(report: ProblemReport, now = new Date()): Promise<void> {
    this.#insert.run(
      report.barcode,
      report.deviceToken,
      report.message,
      now.toISOString(),
      report.clientId ?? null,
    );
  }

  async count(): Promise<number> {
    return this.#count.get()?.n ?? 0;
  }
}
