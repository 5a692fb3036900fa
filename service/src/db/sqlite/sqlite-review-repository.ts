/*
 * Carries out review decisions on proposals: accepting one can add a product to the catalogue,
 * while declining only changes the proposal. Each decision reads the proposal, makes its checks
 * and writes within one immediate transaction, so the state it checked can't change before it
 * writes. On acceptance the product, its company links, the catalogue version, the search entry,
 * the status and the audit line are committed together or not at all. Photos of long-declined
 * proposals are handled in two steps, first listed and then forgotten one by one.
 */
import { toGtin14 } from '../../catalogue/gtin';
import { filePrefixes } from '../../endpoint-paths';
import type { AcceptOutcome, DeclineOutcome, Proposal, ReviewRepository } from '../repositories';
import { auditLine } from '../../console/audit-line';
import { writeSqliteAudit } from './sqlite-audit-log';
import { bumpSqliteCatalogueVersion } from './sqlite-catalogue-version';
import type { SqliteDb } from './sqlite-db';
import { addSqliteSearchProduct } from './sqlite-search-entries';

const columns = `id, device_token AS deviceToken, barcode, brand, product_name AS productName,
  image_file AS imageFile, status, created_at AS createdAt, reviewed_at AS reviewedAt`;

export class SqliteReviewRepository implements ReviewRepository {
  readonly #db: SqliteDb;
  readonly #byId;
  readonly #knownProduct;
  readonly #companyExists;
  readonly #kindExists;
  readonly #insertProduct;
  readonly #insertLink;
  readonly #setStatus;
  readonly #expiredDeclined;
  readonly #forgetPhoto;

  constructor(db: SqliteDb) {
    this.#db = db;
    this.#byId = db.prepare<[number], Proposal>(`SELECT ${columns} FROM proposal WHERE id = ?`);
    // Matches the exact barcode or the normalised GTIN, so a product stored under 13 digits is
    // found by its 12-digit form. A null `gtin` matches no row, since SQL equality with NULL is
    // never true, leaving only the barcode comparison.
    this.#knownProduct = db.prepare<[{ barcode: string; gtin: string | null }], { name: string }>(
      'SELECT name FROM product WHERE barcode = @barcode OR gtin = @gtin LIMIT 1',
    );
    this.#companyExists = db.prepare<[string], { id: string }>(
      'SELECT id FROM company WHERE id = ?',
    );
    this.#kindExists = db.prepare<[string], { id: string }>('SELECT id FROM kind WHERE id = ?');
    this.#insertProduct = db.prepare<
      [string, string | null, string, string, string, string | null]
    >(
      `INSERT INTO product (barcode, gtin, name, manufacturer, image, kind)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.#insertLink = db.prepare<[string, string, number]>(
      'INSERT INTO product_company (barcode, company_id, position) VALUES (?, ?, ?)',
    );
    this.#setStatus = db.prepare<[string, string, number]>(
      'UPDATE proposal SET status = ?, reviewed_at = ? WHERE id = ?',
    );
    this.#expiredDeclined = db.prepare<[string], Proposal>(
      `SELECT ${columns} FROM proposal
       WHERE status = 'Declined' AND reviewed_at < ? AND image_file <> '' ORDER BY id`,
    );
    // The status condition protects a proposal that was accepted after it was listed as declined:
    // its photo name stays.
    this.#forgetPhoto = db.prepare<[number]>(
      "UPDATE proposal SET image_file = '' WHERE id = ? AND status = 'Declined'",
    );
  }

  async byId(id: number): Promise<Proposal | undefined> {
    return this.#byId.get(id);
  }

  async productNamed(barcode: string): Promise<string | null> {
    return this.#productNamed(barcode);
  }

  /**
   * Synchronous, so `accept` can call it inside its transaction, which can't wait for a promise.
   */
  #productNamed(barcode: string): string | null {
    return this.#knownProduct.get({ barcode, gtin: toGtin14(barcode) })?.name ?? null;
  }

  async accept(
    id: number,
    companyIds: readonly string[],
    now = new Date(),
    by?: { operator: string; kind: string | null },
  ): Promise<AcceptOutcome> {
    // `immediate` takes the write lock before the first read. Each refusal below returns before
    // anything is written, so it leaves the database unchanged.
    return this.#db
      .transaction((): AcceptOutcome => {
        const proposal = this.#byId.get(id);
        if (!proposal) return { outcome: 'missing' };
        // Only an accepted proposal is turned away; a declined one can still be accepted.
        if (proposal.status === 'Accepted') return { outcome: 'alreadyAccepted' };
        // Collects all unknown ids rather than stopping at the first, so the caller can report
        // them together.
        const unknown = companyIds.filter((company) => !this.#companyExists.get(company));
        if (unknown.length > 0) return { outcome: 'unknownCompanies', ids: unknown };
        const kind = by?.kind ?? null;
        if (kind !== null && !this.#kindExists.get(kind)) return { outcome: 'unknownKind', kind };
        const known = this.#productNamed(proposal.barcode);
        // Companies are linked only to a product added here, so naming some for a known product is
        // refused. With an empty list the proposal is accepted and the existing product stays
        // untouched, giving `added: false`.
        if (known !== null && companyIds.length > 0)
          return { outcome: 'alreadyKnown', name: known };
        if (known === null) {
          const image = proposal.imageFile === '' ? '' : filePrefixes.uploads + proposal.imageFile;
          this.#insertProduct.run(
            proposal.barcode,
            toGtin14(proposal.barcode),
            proposal.productName,
            proposal.brand,
            image,
            kind,
          );
          // The list order becomes the stored position: `['x', 'y']` gets 0 and 1. An id listed
          // twice breaks the primary key of `product_company`, and the error rolls back the
          // product too.
          companyIds.forEach((company, position) =>
            this.#insertLink.run(proposal.barcode, company, position),
          );
          // This and the search entry use the same connection, which places them inside the
          // transaction.
          bumpSqliteCatalogueVersion(this.#db);
          addSqliteSearchProduct(this.#db, {
            barcode: proposal.barcode,
            name: proposal.productName,
            manufacturer: proposal.brand,
          });
        }
        this.#setStatus.run('Accepted', now.toISOString(), id);
        if (by) {
          const after = {
            status: 'Accepted',
            companyIds,
            kind,
            productAdded: known === null,
          };
          // `proposal` was read before the update, so `before` still shows the old status. Without
          // `by` no audit line is written.
          const line = auditLine(by.operator, 'proposal.accept', `proposal:${id}`, {
            before: proposal,
            after,
          });
          writeSqliteAudit(this.#db, line, now);
        }
        return { outcome: 'accepted', added: known === null };
      })
      .immediate();
  }

  async decline(id: number, now = new Date()): Promise<DeclineOutcome> {
    return this.#db
      .transaction((): DeclineOutcome => {
        const proposal = this.#byId.get(id);
        if (!proposal) return 'missing';
        if (proposal.status === 'Declined') return 'unchanged';
        // An acceptance is not undone here, because its product may already be in the catalogue;
        // the caller learns of it through the outcome.
        if (proposal.status === 'Accepted') return 'accepted';
        this.#setStatus.run('Declined', now.toISOString(), id);
        return 'changed';
      })
      .immediate();
  }

  /**
   * Measured from the time of review, not of submission; a proposal reviewed exactly at `cutoff`
   * is not yet included.
   */
  async declinedWithPhotoBefore(cutoff: Date): Promise<Proposal[]> {
    return this.#expiredDeclined.all(cutoff.toISOString());
  }

  /**
   * Clears only the name in the row; the photo file itself is not touched here.
   */
  async forgetPhoto(id: number): Promise<void> {
    this.#forgetPhoto.run(id);
  }
}
