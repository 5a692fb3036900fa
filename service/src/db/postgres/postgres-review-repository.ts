/*
 * Carries out the decisions on proposals: accepting one can add its product to the catalogue,
 * declining one just changes its status. An accept takes the catalogue lock and then the
 * proposal's row lock, makes its checks, and only then writes the product, its company links, the
 * catalogue version, the search entry and the new status. It also lists declined proposals whose
 * photos are due for removal and clears the photo's name afterwards.
 */
import type { Pool, PoolClient } from 'pg';
import { toGtin14 } from '../../catalogue/gtin';
import { filePrefixes } from '../../endpoint-paths';
import type { AcceptOutcome, DeclineOutcome, Proposal, ReviewRepository } from '../repositories';
import { proposalColumns, toProposal } from './postgres-proposal-repository';
import type { ProposalRow } from './postgres-proposal-repository';
import { auditLine } from '../../console/audit-line';
import { writePostgresAudit } from './postgres-audit-log';
import { bumpPostgresCatalogueVersion } from './postgres-catalogue-version';
import { kindKept } from './postgres-kind-kept';
import { addPostgresSearchProduct, catalogueLock } from './postgres-search-entries';
import { withTransaction } from './with-transaction';

type Queryable = Pick<PoolClient, 'query'>;

/**
 * Comparing the gtin as well finds a product stored under a different barcode text that gives the
 * same gtin. Null means the product is not in the catalogue.
 */
async function productNamed(client: Queryable, barcode: string): Promise<string | null> {
  const { rows } = await client.query<{ name: string }>(
    'SELECT name FROM product WHERE barcode = $1 OR gtin = $2 LIMIT 1',
    [barcode, toGtin14(barcode)],
  );
  return rows[0]?.name ?? null;
}

/**
 * Each decision reads the proposal FOR UPDATE inside its transaction, so two operators (or
 * two processes) deciding the same proposal at once take turns, and the second sees the
 * first one's outcome.
 */
export class PostgresReviewRepository implements ReviewRepository {
  readonly #pool: Pool;

  constructor(pool: Pool) {
    this.#pool = pool;
  }

  async byId(id: number): Promise<Proposal | undefined> {
    const { rows } = await this.#pool.query<ProposalRow>(
      `SELECT ${proposalColumns} FROM proposal WHERE id = $1`,
      [id],
    );
    return rows[0] && toProposal(rows[0]);
  }

  productNamed(barcode: string): Promise<string | null> {
    return productNamed(this.#pool, barcode);
  }

  /**
   * Without "by" the product gets no kind and no audit line is written. Each outcome other than
   * "accepted" is returned before the first write.
   */
  accept(
    id: number,
    companyIds: readonly string[],
    now = new Date(),
    by?: { operator: string; kind: string | null },
  ): Promise<AcceptOutcome> {
    return withTransaction(this.#pool, async (client): Promise<AcceptOutcome> => {
      // Taken first, as the console's saves take it: an index rebuild running beside this
      // accept would otherwise see the new product and keep this accept's entry as well.
      await client.query('SELECT pg_advisory_xact_lock($1)', [catalogueLock]);
      const proposal = await lockedProposal(client, id);
      if (!proposal) return { outcome: 'missing' };
      // Just an accepted proposal is turned away here; a declined one can still be accepted.
      if (proposal.status === 'Accepted') return { outcome: 'alreadyAccepted' };
      const { rows: found } = await client.query<{ id: string }>(
        'SELECT id FROM company WHERE id = ANY($1::text[])',
        [companyIds],
      );
      const existing = new Set(found.map((row) => row.id));
      const unknown = companyIds.filter((company) => !existing.has(company));
      if (unknown.length > 0) return { outcome: 'unknownCompanies', ids: unknown };
      const kind = by?.kind ?? null;
      if (kind !== null && !(await kindKept(client, kind))) return { outcome: 'unknownKind', kind };
      const known = await productNamed(client, proposal.barcode);
      // Companies chosen for a product already in the catalogue would not be stored, so the caller
      // is told its name instead. With an empty list the proposal is accepted and the existing
      // product stays untouched.
      if (known !== null && companyIds.length > 0) return { outcome: 'alreadyKnown', name: known };
      if (known === null) {
        // The proposal holds a bare file name while a product's image is a path, so the uploads
        // prefix is put in front; a proposal without a photo gives a product without an image.
        const image = proposal.imageFile === '' ? '' : filePrefixes.uploads + proposal.imageFile;
        await client.query(
          `INSERT INTO product (barcode, gtin, name, manufacturer, image, kind)
           VALUES ($1, $2, $3, $4, $5, $6)`,
          [
            proposal.barcode,
            toGtin14(proposal.barcode),
            proposal.productName,
            proposal.brand,
            image,
            kind,
          ],
        );
        // Ordinality starts at 1 and positions at 0, so the first company chosen is stored at
        // position 0.
        await client.query(
          `INSERT INTO product_company (barcode, company_id, position)
           SELECT $1, company, position - 1 FROM unnest($2::text[]) WITH ORDINALITY AS t (company, position)`,
          [proposal.barcode, companyIds],
        );
        // Inside this branch because accepting a proposal for a known product leaves the catalogue
        // as it was.
        await bumpPostgresCatalogueVersion(client);
        await addPostgresSearchProduct(client, {
          barcode: proposal.barcode,
          name: proposal.productName,
          manufacturer: proposal.brand,
        });
      }
      await client.query('UPDATE proposal SET status = $1, reviewed_at = $2 WHERE id = $3', [
        'Accepted',
        now,
        id,
      ]);
      if (by) {
        // productAdded records whether this accept created the product or just closed the
        // proposal. The proposal was read before the update, so it still serves as the "before"
        // state.
        const after = {
          status: 'Accepted',
          companyIds,
          kind,
          productAdded: known === null,
        };
        const line = auditLine(by.operator, 'proposal.accept', `proposal:${id}`, {
          before: proposal,
          after,
        });
        await writePostgresAudit(client, line, now);
      }
      return { outcome: 'accepted', added: known === null };
    });
  }

  /**
   * Takes no catalogue lock, since it touches the proposal's row alone. It stores no reason and
   * writes no audit line. An accepted proposal stays accepted.
   */
  decline(id: number, now = new Date()): Promise<DeclineOutcome> {
    return withTransaction(this.#pool, async (client): Promise<DeclineOutcome> => {
      const proposal = await lockedProposal(client, id);
      if (!proposal) return 'missing';
      if (proposal.status === 'Declined') return 'unchanged';
      if (proposal.status === 'Accepted') return 'accepted';
      await client.query('UPDATE proposal SET status = $1, reviewed_at = $2 WHERE id = $3', [
        'Declined',
        now,
        id,
      ]);
      return 'changed';
    });
  }

  /**
   * A proposal reviewed exactly at the cutoff is not included yet.
   */
  async declinedWithPhotoBefore(cutoff: Date): Promise<Proposal[]> {
    const { rows } = await this.#pool.query<ProposalRow>(
      `SELECT ${proposalColumns} FROM proposal
       WHERE status = 'Declined' AND reviewed_at < $1 AND image_file <> '' ORDER BY id`,
      [cutoff],
    );
    return rows.map(toProposal);
  }

  /**
   * Clearing the name takes the proposal out of declinedWithPhotoBefore. The status is checked
   * again in the update, so a proposal accepted since it was listed keeps its photo.
   */
  async forgetPhoto(id: number): Promise<void> {
    await this.#pool.query(
      "UPDATE proposal SET image_file = '' WHERE id = $1 AND status = 'Declined'",
      [id],
    );
  }
}

/**
 * Call it with a transaction's client: the row lock ends with the transaction, so through the pool
 * it would be gone before the caller could act on the status.
 */
async function lockedProposal(client: Queryable, id: number): Promise<Proposal | undefined> {
  const { rows } = await client.query<ProposalRow>(
    `SELECT ${proposalColumns} FROM proposal WHERE id = $1 FOR UPDATE`,
    [id],
  );
  return rows[0] && toProposal(rows[0]);
}
