/*
 * Stores the proposals devices send in and answers questions about them and their photos. The
 * statements are prepared once in the constructor, so the schema must be in place before an
 * instance is made. `submit` tells a resent proposal from a second one for the same barcode by
 * combining a lookup with the table's unique indexes, and `review` reads its outcome from the
 * number of rows changed.
 */
import Database from 'better-sqlite3';
import type {
  NewProposal,
  Proposal,
  ProposalRepository,
  ProposalStatus,
  ReviewOutcome,
  SubmitOutcome,
} from '../repositories';
import type { SqliteDb } from './sqlite-db';

/**
 * The aliases match the keys of `Proposal`, so rows are returned as they come, without a
 * converter.
 */
const columns = `id, device_token AS deviceToken, barcode, brand, product_name AS productName,
  image_file AS imageFile, status, created_at AS createdAt, reviewed_at AS reviewedAt`;

export class SqliteProposalRepository implements ProposalRepository {
  readonly #insert;
  readonly #byClientId;
  readonly #forDevice;
  readonly #all;
  readonly #byId;
  readonly #setStatus;
  readonly #hasImage;
  readonly #imagesNamed;

  constructor(db: SqliteDb) {
    this.#insert = db.prepare<[string, string, string, string, string, string, string | null]>(
      `INSERT INTO proposal (device_token, barcode, brand, product_name, image_file, status, created_at, client_id)
       VALUES (?, ?, ?, ?, ?, 'Waiting', ?, ?)`,
    );
    // `pluck` makes `get` return the bare id instead of a row object.
    this.#byClientId = db
      .prepare<[string, string], number>(
        'SELECT id FROM proposal WHERE device_token = ? AND client_id = ?',
      )
      .pluck();
    this.#forDevice = db.prepare<[string], Proposal>(
      `SELECT ${columns} FROM proposal WHERE device_token = ? ORDER BY id DESC`,
    );
    this.#all = db.prepare<[], Proposal>(`SELECT ${columns} FROM proposal ORDER BY id`);
    this.#byId = db.prepare<[number], Proposal>(`SELECT ${columns} FROM proposal WHERE id = ?`);
    this.#setStatus = db.prepare<[ProposalStatus, string, number, ProposalStatus]>(
      'UPDATE proposal SET status = ?, reviewed_at = ? WHERE id = ? AND status <> ?',
    );
    this.#hasImage = db.prepare<[string]>('SELECT 1 FROM proposal WHERE image_file = ? LIMIT 1');
    // The names go in as one JSON array, so any number of them is still one bound parameter.
    this.#imagesNamed = db
      .prepare<[string], string>(
        'SELECT DISTINCT image_file FROM proposal WHERE image_file IN (SELECT value FROM json_each(?))',
      )
      .pluck();
  }

  async submit(proposal: NewProposal, now = new Date()): Promise<SubmitOutcome> {
    // One synchronous step with the insert below: no other request runs in between.
    const first =
      proposal.clientId === undefined
        ? undefined
        : this.#byClientId.get(proposal.deviceToken, proposal.clientId);
    if (first !== undefined) return { outcome: 'repeated', id: first };
    try {
      const result = this.#insert.run(
        proposal.deviceToken,
        proposal.barcode,
        proposal.brand,
        proposal.productName,
        proposal.imageFile,
        now.toISOString(),
        proposal.clientId ?? null,
      );
      // The driver types the row id as number or bigint; `Number` settles it.
      return { outcome: 'accepted', id: Number(result.lastInsertRowid) };
    } catch (error) {
      // With resends already answered above, a unique violation means this device has a waiting
      // proposal for the barcode. Other failures, such as a broken NOT NULL, carry another code
      // and are rethrown.
      if (error instanceof Database.SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE') {
        return { outcome: 'alreadyWaiting' };
      }
      throw error;
    }
  }

  async forDevice(deviceToken: string): Promise<Proposal[]> {
    return this.#forDevice.all(deviceToken);
  }

  async all(): Promise<Proposal[]> {
    return this.#all.all();
  }

  async byId(id: number): Promise<Proposal | undefined> {
    return this.#byId.get(id);
  }

  async review(
    id: number,
    status: Exclude<ProposalStatus, 'Waiting'>,
    now = new Date(),
  ): Promise<ReviewOutcome> {
    // The `status <> ?` condition makes a repeat change no row: declining proposal 7 twice gives
    // `changed`, then `unchanged`, and `reviewed_at` keeps the first time. Zero changes can also
    // mean the id doesn't exist, which the read below tells apart.
    if (this.#setStatus.run(status, now.toISOString(), id, status).changes === 1) return 'changed';
    return (await this.byId(id)) ? 'unchanged' : 'missing';
  }

  async hasImage(imageFile: string): Promise<boolean> {
    return this.#hasImage.get(imageFile) !== undefined;
  }

  /**
   * Returns the subset of the given names that some proposal uses. An empty list is bound as `[]`
   * and gives an empty set.
   */
  async imagesNamed(imageFiles: readonly string[]): Promise<Set<string>> {
    return new Set(this.#imagesNamed.all(JSON.stringify(imageFiles)));
  }
}
