import { toGtin14 } from '../catalogue/gtin';
import { filePrefixes } from '../endpoint-paths';
import type { Db } from './open-database';
import type { Proposal } from './proposal-repository';

export type AcceptOutcome =
  /** Accepted; `added` says whether its product went into the catalogue or was there already. */
  | { outcome: 'accepted'; added: boolean }
  | { outcome: 'alreadyAccepted' }
  | { outcome: 'missing' }
  | { outcome: 'unknownCompanies'; ids: string[] }
  /** The barcode is in the catalogue already, and companies were named for it. */
  | { outcome: 'alreadyKnown'; name: string };

export type DeclineOutcome = 'changed' | 'unchanged' | 'missing' | 'accepted';

const columns = `id, device_token AS deviceToken, barcode, brand, product_name AS productName,
  image_file AS imageFile, status, created_at AS createdAt, reviewed_at AS reviewedAt`;

/**
 * The operators' review of proposals, where it touches the catalogue: an accepted proposal
 * becomes a product, in the same transaction as its status change, so the catalogue never
 * holds a product whose proposal still waits, nor the other way round.
 */
export class ReviewRepository {
  readonly #db: Db;
  readonly #byId;
  readonly #knownProduct;
  readonly #companyExists;
  readonly #insertProduct;
  readonly #insertLink;
  readonly #setStatus;
  readonly #expiredDeclined;
  readonly #forgetPhoto;

  constructor(db: Db) {
    this.#db = db;
    this.#byId = db.prepare<[number], Proposal>(`SELECT ${columns} FROM proposal WHERE id = ?`);
    this.#knownProduct = db.prepare<[{ barcode: string; gtin: string | null }], { name: string }>(
      'SELECT name FROM product WHERE barcode = @barcode OR gtin = @gtin LIMIT 1',
    );
    this.#companyExists = db.prepare<[string], { id: string }>(
      'SELECT id FROM company WHERE id = ?',
    );
    this.#insertProduct = db.prepare<[string, string | null, string, string, string]>(
      'INSERT INTO product (barcode, gtin, name, manufacturer, image) VALUES (?, ?, ?, ?, ?)',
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
    this.#forgetPhoto = db.prepare<[number]>(
      "UPDATE proposal SET image_file = '' WHERE id = ? AND status = 'Declined'",
    );
  }

  byId(id: number): Proposal | undefined {
    return this.#byId.get(id);
  }

  /** The name the catalogue gives this barcode (or the same GTIN of another length), if any. */
  productNamed(barcode: string): string | null {
    return this.#knownProduct.get({ barcode, gtin: toGtin14(barcode) })?.name ?? null;
  }

  /**
   * Accepts a proposal and adds its product: the submitted brand as maker, the submitted
   * name, its photo, linked to `companyIds` in that order (none: known, not boycotted). A
   * product already in the catalogue is kept as it is, unless companies were named for it.
   */
  accept(id: number, companyIds: readonly string[], now = new Date()): AcceptOutcome {
    return this.#db
      .transaction((): AcceptOutcome => {
        const proposal = this.#byId.get(id);
        if (!proposal) return { outcome: 'missing' };
        if (proposal.status === 'Accepted') return { outcome: 'alreadyAccepted' };
        const unknown = companyIds.filter((company) => !this.#companyExists.get(company));
        if (unknown.length > 0) return { outcome: 'unknownCompanies', ids: unknown };
        const known = this.productNamed(proposal.barcode);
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
          );
          companyIds.forEach((company, position) =>
            this.#insertLink.run(proposal.barcode, company, position),
          );
        }
        this.#setStatus.run('Accepted', now.toISOString(), id);
        return { outcome: 'accepted', added: known === null };
      })
      .immediate();
  }

  /** Declines a proposal; one already accepted has put its product in the catalogue and stays. */
  decline(id: number, now = new Date()): DeclineOutcome {
    return this.#db
      .transaction((): DeclineOutcome => {
        const proposal = this.#byId.get(id);
        if (!proposal) return 'missing';
        if (proposal.status === 'Declined') return 'unchanged';
        if (proposal.status === 'Accepted') return 'accepted';
        this.#setStatus.run('Declined', now.toISOString(), id);
        return 'changed';
      })
      .immediate();
  }

  /** Declined proposals reviewed before `cutoff` whose photo is still kept. */
  declinedWithPhotoBefore(cutoff: Date): Proposal[] {
    return this.#expiredDeclined.all(cutoff.toISOString());
  }

  /** Stops naming the photo; it is removed from the folder afterwards. */
  forgetPhoto(id: number): void {
    this.#forgetPhoto.run(id);
  }
}
