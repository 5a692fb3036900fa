import type { ProblemReport, ProblemReportRepository } from '../repositories';
import type { SqliteDb } from './open-sqlite-database';

export class SqliteProblemReportRepository implements ProblemReportRepository {
  readonly #insert;
  readonly #count;

  constructor(db: SqliteDb) {
    this.#insert = db.prepare<[string, string, string, string]>(
      'INSERT INTO problem_report (barcode, device_token, message, created_at) VALUES (?, ?, ?, ?)',
    );
    this.#count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM problem_report');
  }

  async add(report: ProblemReport, now = new Date()): Promise<void> {
    this.#insert.run(report.barcode, report.deviceToken, report.message, now.toISOString());
  }

  async count(): Promise<number> {
    return this.#count.get()?.n ?? 0;
  }
}
