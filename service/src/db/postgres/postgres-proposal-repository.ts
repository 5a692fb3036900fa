/*
 * Stores proposals sent from devices and answers questions about them and their images. Submitting
 * relies on two unique constraints in the database, whose violations are turned into ordinary
 * outcomes instead of errors. The row type, column list and mapping are exported so that other
 * stores read proposals in the same form.
 */
import pg from 'pg';
import type { Pool } from 'pg';
import type {
  NewProposal,
  Proposal,
  ProposalRepository,
  ProposalStatus,
  ReviewOutcome,
  SubmitOutcome,
} from '../repositories';

export interface ProposalRow {
  id: number;
  device_token: string;
  barcode: string;
  brand: string;
  product_name: string;
  image_file: string;
  status: ProposalStatus;
  created_at: Date;
  reviewed_at: Date | null;
}

/**
 * These columns must stay in step with ProposalRow and toProposal, since the row type is merely
 * asserted and a missing column would show up as undefined at run time.
 */
export const proposalColumns =
  'id, device_token, barcode, brand, product_name, image_file, status, created_at, reviewed_at';

/**
 * Postgres's SQLSTATE code for a unique constraint violation.
 */
const uniqueViolation = '23505';

export function toProposal(row: ProposalRow): Proposal {
  return {
    id: row.id,
    deviceToken: row.device_token,
    barcode: row.barcode,
    brand: row.brand,
    productName: row.product_name,
    imageFile: row.image_file,
    status: row.status,
    createdAt: row.created_at.toISOString(),
    reviewedAt: row.reviewed_at?.toISOString() ?? null,
  };
}

export class PostgresProposalRepository implements ProposalRepository {
  readonly #pool: Pool;

  constructor(pool: Pool) {
    this.#pool = pool;
  }

  /**
   * A retry with the same client id is looked up first, so it gets its original id back as
   * "repeated" even while that earlier proposal would itself block the insert as already waiting.
   */
  async submit(proposal: NewProposal, now = new Date()): Promise<SubmitOutcome> {
    const first = await this.#byClientId(proposal);
    if (first !== undefined) return { outcome: 'repeated', id: first };
    try {
      const { rows } = await this.#pool.query<{ id: number }>(
        `INSERT INTO proposal (device_token, barcode, brand, product_name, image_file, status, created_at, client_id)
         VALUES ($1, $2, $3, $4, $5, 'Waiting', $6, $7) RETURNING id`,
        [
          proposal.deviceToken,
          proposal.barcode,
          proposal.brand,
          proposal.productName,
          proposal.imageFile,
          now,
          proposal.clientId ?? null,
        ],
      );
      const id = rows[0]?.id;
      if (id === undefined) throw new Error('INSERT … RETURNING gave no id');
      return { outcome: 'accepted', id };
    } catch (error) {
      // The constraint is matched by name, so renaming it in the schema without changing it here
      // would turn this outcome into a thrown error.
      if (
        error instanceof pg.DatabaseError &&
        error.code === uniqueViolation &&
        error.constraint === 'proposal_waiting_once'
      ) {
        return { outcome: 'alreadyWaiting' };
      }
      // Two tries of one submission at once: the other one's insert came first.
      if (
        error instanceof pg.DatabaseError &&
        error.code === uniqueViolation &&
        error.constraint === 'proposal_client_once'
      ) {
        const id = await this.#byClientId(proposal);
        // If no row is found after all, control falls through and the database's error is thrown.
        if (id !== undefined) return { outcome: 'repeated', id };
      }
      throw error;
    }
  }

  /**
   * Client ids are matched per device, so two devices may use the same one. A proposal without a
   * client id is never treated as a repeat.
   */
  async #byClientId(proposal: NewProposal): Promise<number | undefined> {
    if (proposal.clientId === undefined) return undefined;
    const { rows } = await this.#pool.query<{ id: number }>(
      'SELECT id FROM proposal WHERE device_token = $1 AND client_id = $2',
      [proposal.deviceToken, proposal.clientId],
    );
    return rows[0]?.id;
  }

  async forDevice(deviceToken: string): Promise<Proposal[]> {
    // A named query is prepared once per connection and then reused; pg rejects a different text
    // under a name already prepared, so each name must keep one text.
    const { rows } = await this.#pool.query<ProposalRow>({
      name: 'proposal-for-device',
      text: `SELECT ${proposalColumns} FROM proposal WHERE device_token = $1 ORDER BY id DESC`,
      values: [deviceToken],
    });
    return rows.map(toProposal);
  }

  async all(): Promise<Proposal[]> {
    const { rows } = await this.#pool.query<ProposalRow>(
      `SELECT ${proposalColumns} FROM proposal ORDER BY id`,
    );
    return rows.map(toProposal);
  }

  async byId(id: number): Promise<Proposal | undefined> {
    const { rows } = await this.#pool.query<ProposalRow>(
      `SELECT ${proposalColumns} FROM proposal WHERE id = $1`,
      [id],
    );
    return rows[0] && toProposal(rows[0]);
  }

  /**
   * Any status other than the requested one is overwritten, so this also moves a proposal between
   * Accepted and Declined.
   */
  async review(
    id: number,
    status: Exclude<ProposalStatus, 'Waiting'>,
    now = new Date(),
  ): Promise<ReviewOutcome> {
    const result = await this.#pool.query(
      'UPDATE proposal SET status = $1, reviewed_at = $2 WHERE id = $3 AND status <> $1',
      [status, now, id],
    );
    if (result.rowCount === 1) return 'changed';
    // No updated row means the status was already set or the id is unknown; reading the proposal
    // settles which.
    return (await this.byId(id)) ? 'unchanged' : 'missing';
  }

  async hasImage(imageFile: string): Promise<boolean> {
    const { rowCount } = await this.#pool.query({
      name: 'proposal-has-image',
      text: 'SELECT 1 FROM proposal WHERE image_file = $1 LIMIT 1',
      values: [imageFile],
    });
    return rowCount !== 0;
  }

  /**
   * Names absent from the returned set are not used by any proposal.
   */
  async imagesNamed(imageFiles: readonly string[]): Promise<Set<string>> {
    const { rows } = await this.#pool.query<{ image_file: string }>(
      'SELECT DISTINCT image_file FROM proposal WHERE image_file = ANY($1::text[])',
      [imageFiles],
    );
    return new Set(rows.map((row) => row.image_file));
  }
}
