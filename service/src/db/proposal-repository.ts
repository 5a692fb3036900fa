/*
 * Stores submitted proposals in SQLite and reviews them, with synchronous calls. The constructor
 * prepares each statement once and the methods only bind values and read the result. As in any
 * such store, a submission becomes a row in status Waiting, and `review` later moves it to a
 * reviewed status.
 */
import Database from 'better-sqlite3';
import type { Db } from './open-database';

/**
 * The type below is derived from this list, so a status added here is at once allowed there; `as
 * const` keeps the literal values.
 */
export const proposalStatuses = ['Waiting', 'Accepted', 'Declined'] as const;
export type ProposalStatus = (typeof proposalStatuses)[number];

export interface Proposal {
  id: number;
  deviceToken: string;
  barcode: string;
  brand: string;
  productName: string;
  /** File name under the uploads folder. */
  imageFile: string;
  status: ProposalStatus;
  createdAt: string;
  reviewedAt: string | null;
}

export interface NewProposal {
  deviceToken: string;
  barcode: string;
  brand: string;
  productName: string;
  imageFile: string;
}

/**
 * An existing waiting proposal is an ordinary outcome rather than an error, and only the accepted
 * case carries an id.
 */
export type SubmitOutcome = { outcome: 'accepted'; id: number } | { outcome: 'alreadyWaiting' };
export type ReviewOutcome = 'changed' | 'unchanged' | 'missing';

/**
 * The aliases give each row the property names of `Proposal`, so rows are returned as they come,
 * without a mapping step.
 */
const columns = `id, device_token AS deviceToken, barcode, brand, product_name AS productName,
  image_file AS imageFile, status, created_at AS createdAt, reviewed_at AS reviewedAt`;

/** Products submitted by devices, and their review. */
export class ProposalRepository {
  readonly #insert;
  readonly #forDevice;
  readonly #all;
  readonly #byId;
  readonly #setStatus;

  /**
   * Preparing compiles the SQL against the schema, so the proposal table must exist before this is
   * constructed.
   */
  constructor(db: Db) {
    this.#insert = db.prepare<[string, string, string, string, string, string]>(
      `INSERT INTO proposal (device_token, barcode, brand, product_name, image_file, status, created_at)
       VALUES (?, ?, ?, ?, ?, 'Waiting', ?)`,
    );
    this.#forDevice = db.prepare<[string], Proposal>(
      `SELECT ${columns} FROM proposal WHERE device_token = ? ORDER BY id DESC`,
    );
    this.#all = db.prepare<[], Proposal>(`SELECT ${columns} FROM proposal ORDER BY id`);
    this.#byId = db.prepare<[number], Proposal>(`SELECT ${columns} FROM proposal WHERE id = ?`);
    this.#setStatus = db.prepare<[ProposalStatus, string, number, ProposalStatus]>(
      'UPDATE proposal SET status = ?, reviewed_at = ? WHERE id = ? AND status <> ?',
    );
  }

  /** Records a new waiting proposal, unless this device already has one waiting for the barcode. */
  submit(proposal: NewProposal, now = new Date()): SubmitOutcome {
    try {
      const result = this.#insert.run(
        proposal.deviceToken,
        proposal.barcode,
        proposal.brand,
        proposal.productName,
        proposal.imageFile,
        now.toISOString(),
      );
      // The driver types the row id as number or bigint; the outcome promises a number.
      return { outcome: 'accepted', id: Number(result.lastInsertRowid) };
    } catch (error) {
      // Any unique violation on this insert counts as already waiting, as the constraint is not
      // looked at by name. Other errors are thrown on.
      if (error instanceof Database.SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE') {
        return { outcome: 'alreadyWaiting' };
      }
      throw error;
    }
  }

  /** The device's proposals, newest first. */
  forDevice(deviceToken: string): Proposal[] {
    return this.#forDevice.all(deviceToken);
  }

  all(): Proposal[] {
    return this.#all.all();
  }

  /**
   * Gives undefined for an unknown id, which `review` relies on.
   */
  byId(id: number): Proposal | undefined {
    return this.#byId.get(id);
  }

  /** Moves a proposal to a reviewed state; a proposal already in that state is left as it is. */
  review(id: number, status: Exclude<ProposalStatus, 'Waiting'>, now = new Date()): ReviewOutcome {
    // The status is bound twice, once to set and once to compare. Declining a declined proposal
    // therefore changes 0 rows and keeps its first review time.
    if (this.#setStatus.run(status, now.toISOString(), id, status).changes === 1) return 'changed';
    // With nothing changed, a lookup separates a proposal already in that status from an id that
    // does not exist.
    return this.byId(id) ? 'unchanged' : 'missing';
  }
}
