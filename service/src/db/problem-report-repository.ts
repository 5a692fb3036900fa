/*
 * Stores problem reports in SQLite and counts them, through two statements prepared once in the
 * constructor and run synchronously.
 */
import type { Db } from './open-database';

export interface ProblemReport {
  barcode: string;
  deviceToken: string;
  message: string;
}

/** Reports of a wrong verdict, kept for the operators. */
export class ProblemReportRepository {
  readonly #insert;
  readonly #count;

  constructor(db: Db) {
    this.#insert = db.prepare<[string, string, string, string]>(
      'INSERT INTO problem_report (barcode, device_token, message, created_at) VALUES (?, ?, ?, ?)',
    );
    this.#count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM problem_report');
  }

  /**
   * The time is bound as ISO text, because better-sqlite3 does not accept a Date as a parameter.
   */
  add(report: ProblemReport, now = new Date()): void {
    this.#insert.run(report.barcode, report.deviceToken, report.message, now.toISOString());
  }

  count(): number {
    return this.#count.get()?.n ?? 0;
  }
}
