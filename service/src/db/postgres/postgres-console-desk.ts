/*
 * Serves the operator console's reads and edits from Postgres: waiting proposals, a combined
 * inbox, companies, products, kinds and uploaded pictures. Plain reads go straight to the pool,
 * while writes run on the one client that withTransaction hands out, with the audit line written
 * as the last step beside the change it describes. Saves of companies and products first take the
 * shared catalogue lock, then check, write the rows, bring the search entries into line and bump
 * the catalogue version. The helpers at the bottom accept the pool or a transaction's client, so
 * both paths share the same reads.
 */
import type { Pool, PoolClient } from 'pg';
import { toGtin14 } from '../../catalogue/gtin';
import type {
  CatalogueKind,
  ConsoleDesk,
  DeclineWithReasonOutcome,
  EditableCompany,
  EditableProduct,
  HandledOutcome,
  InboxItem,
  ProductSaveOutcome,
  QueuedProposal,
} from '../../console/console-store';
import { auditLine } from '../../console/audit-line';
import { hasTranslations } from '../../console/has-translations';
import { likePattern } from '../../console/like-pattern';
import { languages } from '../../domain/language';
import { filePrefixes } from '../../endpoint-paths';
import type { Language } from '../../domain/language';
import { writePostgresAudit } from './postgres-audit-log';
import { kindKept } from './postgres-kind-kept';
import {
  catalogueLock,
  putPostgresSearchCompany,
  replacePostgresSearchProduct,
} from './postgres-search-entries';
import { bumpPostgresCatalogueVersion } from './postgres-catalogue-version';
import { proposalColumns, toProposal } from './postgres-proposal-repository';
import type { ProposalRow } from './postgres-proposal-repository';
import { withTransaction } from './with-transaction';

/**
 * Inside a transaction pass its client, not the pool: a read through the pool runs on another
 * connection and would not see the transaction's uncommitted writes.
 */
type Queryable = Pick<PoolClient, 'query'>;
/**
 * Translations hang on the reason text in their own table, so a company row comes without them and
 * translationsOf adds them.
 */
type CompanyRow = Omit<EditableCompany, 'translations'>;
/**
 * The company ids come from product_company, in position order, through companyIdsOf.
 */
type ProductRow = Omit<EditableProduct, 'companyIds'>;
/**
 * These names match the fields of the editable types, which lets rows be spread into results
 * without mapping; a renamed column would need an alias here.
 */
const companyColumns = 'id, name, category, genre, logo, reason, source';
const productColumns = 'barcode, name, manufacturer, image, kind';

/**
 * Both halves of the inbox query come back in this shape; a field that one table lacks is filled
 * with a constant there.
 */
interface InboxRow {
  kind: InboxItem['kind'];
  id: number;
  created_at: Date;
  device_token: string;
  message: string;
  email: string;
  barcode: string;
  handled_by: string | null;
  handled_at: Date | null;
}

export class PostgresConsoleDesk implements ConsoleDesk {
  readonly #pool: Pool;

  constructor(pool: Pool) {
    this.#pool = pool;
  }

  /**
   * Oldest first, with the id settling equal times so the order stays stable between calls.
   */
  async waitingProposals(limit: number): Promise<QueuedProposal[]> {
    const { rows } = await this.#pool.query<ProposalRow & { decline_reason: string }>(
      `SELECT ${proposalColumns}, decline_reason FROM proposal WHERE status = 'Waiting'
       ORDER BY created_at, id LIMIT $1`,
      [limit],
    );
    // toProposal leaves the decline reason out, so it is added beside the mapped fields.
    return rows.map((row) => ({ ...toProposal(row), declineReason: row.decline_reason }));
  }

  decline(
    id: number,
    reason: string,
    operator: string,
    now = new Date(),
  ): Promise<DeclineWithReasonOutcome> {
    // The row lock from FOR UPDATE lasts until the transaction ends, so the status checked here
    // cannot change before the update below.
    return withTransaction(this.#pool, async (client): Promise<DeclineWithReasonOutcome> => {
      const { rows } = await client.query<ProposalRow>(
        `SELECT ${proposalColumns} FROM proposal WHERE id = $1 FOR UPDATE`,
        [id],
      );
      const row = rows[0];
      if (row === undefined) return 'missing';
      const { status } = row;
      if (status === 'Accepted') return 'accepted';
      // A second decline keeps the first reason and review time, and writes no further audit line.
      if (status === 'Declined') return 'unchanged';
      await client.query(
        `UPDATE proposal SET status = 'Declined', reviewed_at = $1, decline_reason = $2
         WHERE id = $3`,
        [now, reason, id],
      );
      // The row was read before the update, so "before" still holds the old status.
      const line = auditLine(operator, 'proposal.decline', `proposal:${id}`, {
        before: toProposal(row),
        after: { status: 'Declined', reason },
      });
      await writePostgresAudit(client, line, now);
      return 'changed';
    });
  }

  /**
   * An id missing from the map has either no stored reason or no proposal.
   */
  async declineReasons(ids: readonly number[]): Promise<Map<number, string>> {
    if (ids.length === 0) return new Map();
    const { rows } = await this.#pool.query<{ id: number; decline_reason: string }>(
      `SELECT id, decline_reason FROM proposal WHERE id = ANY($1::int[]) AND decline_reason <> ''`,
      [ids],
    );
    return new Map(rows.map((row) => [row.id, row.decline_reason]));
  }

  /**
   * Newest first across both tables. Their ids are numbered separately, so message 5 and report 5
   * can both appear and only kind and id together name an item. UNION ALL matches columns by
   * place, not by name, so both SELECT lists must keep the same order.
   */
  async inbox(limit: number): Promise<InboxItem[]> {
    const { rows } = await this.#pool.query<InboxRow>(
      `SELECT * FROM (
         SELECT 'message' AS kind, id, created_at, device_token, message, email,
                '' AS barcode, handled_by, handled_at
         FROM contact_message
         UNION ALL
         SELECT 'report', id, created_at, device_token, message, '', barcode, handled_by,
                handled_at
         FROM problem_report
       ) AS items ORDER BY created_at DESC, id DESC LIMIT $1`,
      [limit],
    );
    return rows.map((row) => ({
      kind: row.kind,
      id: row.id,
      createdAt: row.created_at.toISOString(),
      deviceToken: row.device_token,
      message: row.message,
      email: row.email,
      barcode: row.barcode,
      handledBy: row.handled_by,
      handledAt: row.handled_at?.toISOString() ?? null,
    }));
  }

  async markHandled(
    kind: InboxItem['kind'],
    id: number,
    operator: string,
    now = new Date(),
  ): Promise<HandledOutcome> {
    // The table's name comes from this closed list, never from the request.
    const table = kind === 'message' ? 'contact_message' : 'problem_report';
    return withTransaction(this.#pool, async (client): Promise<HandledOutcome> => {
      // The handled_at condition lets the first operator win: a later call updates no row and
      // leaves the first name and time in place.
      const result = await client.query(
        `UPDATE ${table} SET handled_by = $1, handled_at = $2 WHERE id = $3 AND handled_at IS NULL`,
        [operator, now, id],
      );
      if (result.rowCount === 1) {
        // For kind "report" and id 7 this records the action "report.handled" on the entry
        // "report:7".
        const line = auditLine(operator, `${kind}.handled`, `${kind}:${id}`, {
          after: { handledBy: operator },
        });
        await writePostgresAudit(client, line, now);
        return 'changed';
      }
      // No updated row means either an item already handled or no such item; this second look
      // tells them apart.
      const exists = await client.query(`SELECT 1 FROM ${table} WHERE id = $1`, [id]);
      return exists.rowCount === 0 ? 'missing' : 'unchanged';
    });
  }

  /**
   * Names match by pattern but an id only in full. The query is trimmed and lowercased to meet
   * lower(name) and lower(id), so " ACME " looks for "acme".
   */
  async searchCompanies(query: string, limit: number): Promise<EditableCompany[]> {
    const { rows } = await this.#pool.query<CompanyRow>(
      `SELECT ${companyColumns} FROM company
       WHERE $1 = '' OR lower(name) LIKE $2 OR lower(id) = $1
       ORDER BY position LIMIT $3`,
      [query.trim().toLowerCase(), likePattern(query.trim().toLowerCase()), limit],
    );
    // Each row costs up to two more queries for its translations, so the limit also bounds the
    // load on the pool. Promise.all keeps the rows in their order.
    return Promise.all(
      rows.map(async (row) => ({
        ...row,
        translations: await translationsOf(this.#pool, row.reason),
      })),
    );
  }

  async company(id: string): Promise<EditableCompany | undefined> {
    const row = await companyRow(this.#pool, id);
    // An unknown id passes through as undefined before any translation is looked up.
    return row && { ...row, translations: await translationsOf(this.#pool, row.reason) };
  }

  /**
   * Resolves to the company as it was before the edit, or undefined, with nothing written, when
   * the id is unknown.
   */
  saveCompany(company: EditableCompany, operator: string): Promise<EditableCompany | undefined> {
    return withTransaction(this.#pool, async (client) => {
      // Edits take turns with each other and with seed loads: a new translation group's
      // number is read, then written.
      await client.query('SELECT pg_advisory_xact_lock($1)', [catalogueLock]);
      const before = await companyRow(client, company.id, 'FOR UPDATE');
      if (!before) return undefined;
      // Must be read before replaceTranslations runs, or the audit line and the returned value
      // would show the new texts as the old ones.
      const translations = await translationsOf(client, before.reason);
      await client.query(
        `UPDATE company SET name = $1, category = $2, genre = $3, logo = $4, reason = $5,
           source = $6 WHERE id = $7`,
        [
          company.name,
          company.category,
          company.genre,
          company.logo,
          company.reason,
          company.source,
          company.id,
        ],
      );
      // The row already holds the new reason at this point, so the old one is handed over from the
      // earlier read.
      await replaceTranslations(client, before.reason, company);
      // The search entry is rewritten just for a changed name; other edits leave it as it stands.
      if (company.name !== before.name) await putPostgresSearchCompany(client, company);
      await bumpPostgresCatalogueVersion(client);
      const was = { ...before, translations };
      const entry = `company:${company.id}`;
      await writePostgresAudit(
        client,
        auditLine(operator, 'company.edit', entry, { before: was, after: company }),
      );
      return was;
    });
  }

  /**
   * Resolves to false, with nothing written, when the id is already taken. The lock keeps another
   * console save from adding the same id between the check and the insert.
   */
  addCompany(company: EditableCompany, operator: string): Promise<boolean> {
    return withTransaction(this.#pool, async (client) => {
      await client.query('SELECT pg_advisory_xact_lock($1)', [catalogueLock]);
      if (await companyRow(client, company.id)) return false;
      // The new company goes last: a highest position of 7 gives 8. On an empty table max is null,
      // so coalesce gives -1 and the first position is 0; the aggregate still yields one row
      // there, so the insert happens.
      await client.query(
        `INSERT INTO company (id, position, name, genre, logo, reason, source, category)
         SELECT $1, coalesce(max(position), -1) + 1, $2, $3, $4, $5, $6, $7 FROM company`,
        [
          company.id,
          company.name,
          company.genre,
          company.logo,
          company.reason,
          company.source,
          company.category,
        ],
      );
      // A reason another company gives already keeps that text's translations unless new
      // ones are given.
      if (hasTranslations(company)) await replaceTranslations(client, company.reason, company);
      await putPostgresSearchCompany(client, company);
      await bumpPostgresCatalogueVersion(client);
      const entry = `company:${company.id}`;
      await writePostgresAudit(
        client,
        auditLine(operator, 'company.add', entry, { after: company }),
      );
      return true;
    });
  }

  /**
   * A barcode must match in full, while name and manufacturer match by pattern. Ordering by
   * barcode after name keeps products with equal names in a fixed order.
   */
  async searchProducts(query: string, limit: number): Promise<EditableProduct[]> {
    const { rows } = await this.#pool.query<ProductRow>(
      `SELECT ${productColumns} FROM product
       WHERE $1 = '' OR barcode = $1 OR lower(name) LIKE $2 OR lower(manufacturer) LIKE $2
       ORDER BY name, barcode LIMIT $3`,
      [query.trim().toLowerCase(), likePattern(query.trim().toLowerCase()), limit],
    );
    return Promise.all(
      rows.map(async (row) => ({
        ...row,
        companyIds: await companyIdsOf(this.#pool, row.barcode),
      })),
    );
  }

  product(barcode: string): Promise<EditableProduct | undefined> {
    return productOf(this.#pool, barcode);
  }

  /**
   * Records the picture's name, who added it and when; the image bytes are not handled here. The
   * audit line uses the same time as the row.
   */
  addPicture(file: string, operator: string, now = new Date()): Promise<void> {
    return withTransaction(this.#pool, async (client) => {
      await client.query(
        'INSERT INTO catalogue_picture (file, added_by, added_at) VALUES ($1, $2, $3)',
        [file, operator, now],
      );
      const after = { path: filePrefixes.uploads + file };
      await writePostgresAudit(
        client,
        auditLine(operator, 'picture.upload', `picture:${file}`, { after }),
        now,
      );
    });
  }

  async kinds(): Promise<CatalogueKind[]> {
    const { rows } = await this.#pool.query<CatalogueKind>(
      'SELECT id, label FROM kind ORDER BY position, id',
    );
    return rows;
  }

  /**
   * Adds the product, or overwrites the one with the same barcode. Unknown companies and an
   * unknown kind are answered before the first write, so those outcomes change nothing.
   */
  saveProduct(product: EditableProduct, operator: string): Promise<ProductSaveOutcome> {
    return withTransaction(this.#pool, async (client): Promise<ProductSaveOutcome> => {
      await client.query('SELECT pg_advisory_xact_lock($1)', [catalogueLock]);
      const { rows } = await client.query<{ id: string }>(
        'SELECT id FROM company WHERE id = ANY($1::text[])',
        [product.companyIds],
      );
      const known = new Set(rows.map((row) => row.id));
      // With ids a and b given and just a stored, this leaves b, which goes back to the caller in
      // the outcome.
      const unknown = product.companyIds.filter((id) => !known.has(id));
      if (unknown.length > 0) return { outcome: 'unknownCompanies', ids: unknown };
      const { kind } = product;
      // A null kind means the product has none and skips the check. For a real one, kindKept also
      // holds the kind's row until the product is written.
      if (kind !== null && !(await kindKept(client, kind))) return { outcome: 'unknownKind', kind };
      // Read before the upsert, since null here is what later makes the action "product.add"
      // rather than "product.edit".
      const before = (await productOf(client, product.barcode)) ?? null;
      // The gtin is absent from the update list because it is derived from the barcode, which is
      // the conflict key and so is the same for an existing row.
      await client.query(
        `INSERT INTO product (barcode, gtin, name, manufacturer, image, kind)
         VALUES ($1, $2, $3, $4, $5, $6)
         ON CONFLICT (barcode) DO UPDATE SET name = excluded.name,
           manufacturer = excluded.manufacturer, image = excluded.image, kind = excluded.kind`,
        [
          product.barcode,
          toGtin14(product.barcode),
          product.name,
          product.manufacturer,
          product.image,
          kind,
        ],
      );
      // Links are replaced as a whole, so removed companies disappear and the new order takes
      // effect without comparing the lists.
      await client.query('DELETE FROM product_company WHERE barcode = $1', [product.barcode]);
      // WITH ORDINALITY counts from 1, so taking one off stores ids x, y as positions 0 and 1, the
      // order companyIdsOf reads back.
      await client.query(
        `INSERT INTO product_company (barcode, company_id, position)
         SELECT $1, company, position - 1 FROM unnest($2::text[]) WITH ORDINALITY AS t (company, position)`,
        [product.barcode, product.companyIds],
      );
      await replacePostgresSearchProduct(client, product);
      await bumpPostgresCatalogueVersion(client);
      const action = before ? 'product.edit' : 'product.add';
      const entry = `product:${product.barcode}`;
      const line = auditLine(operator, action, entry, { before, after: product });
      await writePostgresAudit(client, line);
      return { outcome: 'saved', before };
    });
  }
}

/**
 * The lock text is spliced into the SQL, so pass just a fixed clause such as FOR UPDATE, never a
 * value from a request. Such a clause is of use only with a transaction's client, because the lock
 * ends with the transaction.
 */
async function companyRow(
  client: Queryable,
  id: string,
  lock = '',
): Promise<CompanyRow | undefined> {
  const { rows } = await client.query<CompanyRow>(
    `SELECT ${companyColumns} FROM company WHERE id = $1 ${lock}`,
    [id],
  );
  return rows[0];
}

async function productOf(client: Queryable, barcode: string): Promise<EditableProduct | undefined> {
  const { rows } = await client.query<ProductRow>(
    `SELECT ${productColumns} FROM product WHERE barcode = $1`,
    [barcode],
  );
  const row = rows[0];
  return row && { ...row, companyIds: await companyIdsOf(client, barcode) };
}

async function companyIdsOf(client: Queryable, barcode: string): Promise<string[]> {
  const { rows } = await client.query<{ id: string }>(
    'SELECT company_id AS id FROM product_company WHERE barcode = $1 ORDER BY position',
    [barcode],
  );
  return rows.map((row) => row.id);
}

/**
 * A translation group has no link to a company: it is found by its French text, which must equal
 * the reason exactly. Undefined means the reason has no stored translations.
 */
async function groupOf(client: Queryable, reason: string): Promise<number | undefined> {
  const { rows } = await client.query<{ group_id: number }>(
    "SELECT group_id FROM translation WHERE lang = 'fr' AND text = $1 LIMIT 1",
    [reason],
  );
  return rows[0]?.group_id;
}

async function translationsOf(
  client: Queryable,
  reason: string,
): Promise<EditableCompany['translations']> {
  const group = await groupOf(client, reason);
  if (group === undefined) return {};
  // French is left out because that text is the company's own reason.
  const { rows } = await client.query<{ lang: Language; text: string }>(
    "SELECT lang, text FROM translation WHERE group_id = $1 AND lang <> 'fr'",
    [group],
  );
  return Object.fromEntries(rows.map((row) => [row.lang, row.text]));
}

/**
 * Translations are kept per French text, and two companies may give the same reason: the
 * old text's translations stay while another company still gives it.
 */
async function replaceTranslations(
  client: Queryable,
  oldReason: string,
  company: EditableCompany,
): Promise<void> {
  const oldGroup = await groupOf(client, oldReason);
  // Another company still giving the old reason; this one is excluded by id, as its row may hold
  // the same text.
  const stillUsed =
    (
      await client.query('SELECT 1 FROM company WHERE reason = $1 AND id <> $2 LIMIT 1', [
        oldReason,
        company.id,
      ])
    ).rowCount !== 0;
  // If companies A and B share a reason and A moves to another, the group stays for B. If A keeps
  // the reason and edits its translations, the group is cleared and rewritten, so B shows the new
  // texts too.
  if (oldGroup !== undefined && (!stillUsed || oldReason === company.reason)) {
    await client.query('DELETE FROM translation WHERE group_id = $1', [oldGroup]);
  }
  // Looked up after the delete above, so for an unchanged reason this finds nothing and a new
  // number is chosen below. A hit is a group the new reason already had, whose texts are replaced.
  const existing = await groupOf(client, company.reason);
  if (existing !== undefined) {
    await client.query('DELETE FROM translation WHERE group_id = $1', [existing]);
  }
  // Missing translations and those blank after trimming are dropped, so they get no row.
  const texts = languages
    .filter((lang) => lang !== 'fr')
    .map((lang) => [lang, company.translations[lang]?.trim() ?? ''] as const)
    .filter(([, text]) => text !== '');
  // Without any translation no French row is written either, and groupOf then finds no group for
  // this reason.
  if (texts.length === 0) return;
  // An existing group keeps its number; otherwise the next free one is taken, so a highest group
  // of 11 gives 12 and an empty table gives 0. Callers must hold the catalogue lock, or two edits
  // could read the same highest number.
  const group =
    existing ??
    (
      await client.query<{ next: number }>(
        'SELECT coalesce(max(group_id), -1) + 1 AS next FROM translation',
      )
    ).rows[0]?.next ??
    0;
  // The two arrays are paired by index, so the French entry must come first in both. Its row is
  // what lets groupOf find the group again.
  await client.query(
    `INSERT INTO translation (group_id, lang, text)
     SELECT $1, lang, text FROM unnest($2::text[], $3::text[]) AS t (lang, text)`,
    [group, ['fr', ...texts.map(([lang]) => lang)], [company.reason, ...texts.map(([, t]) => t)]],
  );
}
