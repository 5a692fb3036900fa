/*
 * Does the database work of the operator console: the proposal queue, the inbox, companies with
 * their translations, products and pictures. Each change runs in an IMMEDIATE transaction together
 * with its audit line, so the two are kept or rolled back as one. Saving a company or product also
 * moves the catalogue's version on in that transaction. Refusals such as an unknown id come back
 * as values, with nothing written. A company has no link to its translations other than its French
 * reason text, so the private helpers at the end look them up by that text.
 */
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
import { writeSqliteAudit } from './sqlite-audit-log';
import { bumpSqliteCatalogueVersion } from './sqlite-catalogue-version';
import type { SqliteDb } from './sqlite-db';
import { putSqliteSearchCompany, replaceSqliteSearchProduct } from './sqlite-search-entries';

/**
 * The aliases give the rows the field names of QueuedProposal, so they are returned with no
 * mapping step.
 */
const proposalColumns = `id, device_token AS deviceToken, barcode, brand, product_name AS productName,
  image_file AS imageFile, status, created_at AS createdAt, reviewed_at AS reviewedAt,
  decline_reason AS declineReason`;

/**
 * The columns as stored; the translations live in another table and are added by #translationsOf.
 */
type CompanyRow = Omit<EditableCompany, 'translations'>;
const companyColumns = 'id, name, category, genre, logo, reason, source';
type ProductRow = Omit<EditableProduct, 'companyIds'>;
const productColumns = 'barcode, name, manufacturer, image, kind';

interface Search {
  text: string;
  pattern: string;
  limit: number;
}

/**
 * Lower-cased because the statements compare it with `lower(...)` of the columns.
 */
function search(query: string, limit: number): Search {
  const text = query.trim().toLowerCase();
  return { text, pattern: likePattern(text), limit };
}

export class SqliteConsoleDesk implements ConsoleDesk {
  readonly #db: SqliteDb;

  constructor(db: SqliteDb) {
    this.#db = db;
  }

  /**
   * The id settles the order of proposals with the same created_at, so the queue does not shuffle
   * between calls.
   */
  async waitingProposals(limit: number): Promise<QueuedProposal[]> {
    return this.#db
      .prepare<[number], QueuedProposal>(
        `SELECT ${proposalColumns} FROM proposal WHERE status = 'Waiting'
         ORDER BY created_at, id LIMIT ?`,
      )
      .all(limit);
  }

  /**
   * An accepted proposal stays accepted, and one already declined keeps its first reason and time;
   * neither gets an audit line.
   */
  async decline(
    id: number,
    reason: string,
    operator: string,
    now = new Date(),
  ): Promise<DeclineWithReasonOutcome> {
    return this.#db
      .transaction((): DeclineWithReasonOutcome => {
        // Read under the write lock, so two operators declining at once cannot both find it
        // waiting: the second gets 'unchanged'.
        const row = this.#db
          .prepare<[number], QueuedProposal>(`SELECT ${proposalColumns} FROM proposal WHERE id = ?`)
          .get(id);
        if (!row) return 'missing';
        if (row.status === 'Accepted') return 'accepted';
        if (row.status === 'Declined') return 'unchanged';
        this.#db
          .prepare(
            `UPDATE proposal SET status = 'Declined', reviewed_at = ?, decline_reason = ?
             WHERE id = ?`,
          )
          .run(now.toISOString(), reason, id);
        // The row was read before the update, so the audit's `before` still shows the old status.
        // Only declineReason is dropped from it.
        const { declineReason: _none, ...before } = row;
        writeSqliteAudit(
          this.#db,
          auditLine(operator, 'proposal.decline', `proposal:${id}`, {
            before,
            after: { status: 'Declined', reason },
          }),
          now,
        );
        return 'changed';
      })
      .immediate();
  }

  /**
   * Ids that are not found are absent from the map, so a caller has to expect undefined from
   * `get`.
   */
  async declineReasons(ids: readonly number[]): Promise<Map<number, string>> {
    if (ids.length === 0) return new Map();
    // The ids travel as one JSON text, so one parameter serves a list of any length: [3, 7] is
    // bound as '[3,7]' and json_each makes two rows of it.
    const rows = this.#db
      .prepare<[string], { id: number; reason: string }>(
        `SELECT id, decline_reason AS reason FROM proposal
         WHERE id IN (SELECT value FROM json_each(?)) AND decline_reason <> ''`,
      )
      .all(JSON.stringify(ids));
    return new Map(rows.map((row) => [row.id, row.reason]));
  }

  /**
   * UNION ALL matches columns by position and takes their names from the first SELECT, so both
   * lists must keep the same order. Message 5 and report 5 can both exist: an item is identified
   * by kind and id together, as markHandled takes them.
   */
  async inbox(limit: number): Promise<InboxItem[]> {
    return this.#db
      .prepare<[number], InboxItem>(
        `SELECT * FROM (
           SELECT 'message' AS kind, id, created_at AS createdAt, device_token AS deviceToken,
                  message, email, '' AS barcode, handled_by AS handledBy, handled_at AS handledAt
           FROM contact_message
           UNION ALL
           SELECT 'report', id, created_at, device_token, message, '', barcode, handled_by,
                  handled_at
           FROM problem_report
         ) ORDER BY createdAt DESC, id DESC LIMIT ?`,
      )
      .all(limit);
  }

  async markHandled(
    kind: InboxItem['kind'],
    id: number,
    operator: string,
    now = new Date(),
  ): Promise<HandledOutcome> {
    // The table's name comes from this closed list, never from the request.
    const table = kind === 'message' ? 'contact_message' : 'problem_report';
    const db = this.#db;
    return db
      .transaction((): HandledOutcome => {
        // Having `handled_at IS NULL` in the update makes check and change one step: a second
        // operator changes 0 rows, and the first one's name and time stay.
        const result = db
          .prepare(
            `UPDATE ${table} SET handled_by = ?, handled_at = ? WHERE id = ? AND handled_at IS NULL`,
          )
          .run(operator, now.toISOString(), id);
        if (result.changes === 1) {
          // For message 5 the action is 'message.handled' and the entry 'message:5'.
          const line = auditLine(operator, `${kind}.handled`, `${kind}:${id}`, {
            after: { handledBy: operator },
          });
          writeSqliteAudit(db, line, now);
          return 'changed';
        }
        // No row changed means either already handled or no such id; this read tells the two
        // apart.
        return db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) ? 'unchanged' : 'missing';
      })
      .immediate();
  }

  async searchCompanies(query: string, limit: number): Promise<EditableCompany[]> {
    // The name goes by the pattern, while the id has to equal the whole query. The doubled
    // backslash reaches SQLite as a single one, the escape character for LIKE.
    const rows = this.#db
      .prepare<[Search], CompanyRow>(
        `SELECT ${companyColumns} FROM company
         WHERE @text = '' OR lower(name) LIKE @pattern ESCAPE '\\' OR lower(id) = @text
         ORDER BY position LIMIT @limit`,
      )
      .all(search(query, limit));
    // Each row costs up to two more statements, one for the group and one for its texts, so a
    // limit of 20 can mean 41 in all.
    return rows.map((row) => ({ ...row, translations: this.#translationsOf(row.reason) }));
  }

  async company(id: string): Promise<EditableCompany | undefined> {
    const row = this.#companyRow(id);
    return row && { ...row, translations: this.#translationsOf(row.reason) };
  }

  /**
   * Returns the company as it was before the save, or undefined for an unknown id, which is not
   * created. `position` is not updated, so the company keeps its place in lists.
   */
  async saveCompany(
    company: EditableCompany,
    operator: string,
  ): Promise<EditableCompany | undefined> {
    const db = this.#db;
    return db
      .transaction((): EditableCompany | undefined => {
        const row = this.#companyRow(company.id);
        if (!row) return undefined;
        const before = { ...row, translations: this.#translationsOf(row.reason) };
        db.prepare(
          `UPDATE company SET name = ?, category = ?, genre = ?, logo = ?, reason = ?, source = ?
           WHERE id = ?`,
        ).run(
          company.name,
          company.category,
          company.genre,
          company.logo,
          company.reason,
          company.source,
          company.id,
        );
        // `row` was read before the update, so its reason is the old text, under which the present
        // translations are found.
        this.#replaceTranslations(row.reason, company);
        // An edit that keeps the name leaves the company's search entry untouched.
        if (company.name !== row.name) putSqliteSearchCompany(db, company);
        bumpSqliteCatalogueVersion(db);
        const entry = `company:${company.id}`;
        writeSqliteAudit(
          db,
          auditLine(operator, 'company.edit', entry, { before, after: company }),
        );
        return before;
      })
      .immediate();
  }

  async addCompany(company: EditableCompany, operator: string): Promise<boolean> {
    const db = this.#db;
    return db
      .transaction((): boolean => {
        if (this.#companyRow(company.id)) return false;
        // The new company goes last: after positions 0 to 4 it gets 5. In an empty table
        // max(position) is null, coalesce makes it -1 and the company gets 0; the aggregate yields
        // its one row even then.
        db.prepare(
          `INSERT INTO company (id, position, name, genre, logo, reason, source, category)
           SELECT ?, coalesce(max(position), -1) + 1, ?, ?, ?, ?, ?, ? FROM company`,
        ).run(
          company.id,
          company.name,
          company.genre,
          company.logo,
          company.reason,
          company.source,
          company.category,
        );
        // A reason another company gives already keeps that text's translations unless new
        // ones are given.
        if (hasTranslations(company)) this.#replaceTranslations(company.reason, company);
        putSqliteSearchCompany(db, company);
        bumpSqliteCatalogueVersion(db);
        const entry = `company:${company.id}`;
        writeSqliteAudit(db, auditLine(operator, 'company.add', entry, { after: company }));
        return true;
      })
      .immediate();
  }

  async searchProducts(query: string, limit: number): Promise<EditableProduct[]> {
    // The barcode has to equal the query as stored; another spelling of the same GTIN is not found
    // here, unlike in the catalogue lookup.
    const rows = this.#db
      .prepare<[Search], ProductRow>(
        `SELECT ${productColumns} FROM product
         WHERE @text = '' OR barcode = @text OR lower(name) LIKE @pattern ESCAPE '\\'
           OR lower(manufacturer) LIKE @pattern ESCAPE '\\'
         ORDER BY name, barcode LIMIT @limit`,
      )
      .all(search(query, limit));
    return rows.map((row) => ({ ...row, companyIds: this.#companyIdsOf(row.barcode) }));
  }

  async product(barcode: string): Promise<EditableProduct | undefined> {
    return this.#product(barcode);
  }

  async kinds(): Promise<CatalogueKind[]> {
    return this.#db
      .prepare<[], CatalogueKind>('SELECT id, label FROM kind ORDER BY position, id')
      .all();
  }

  async saveProduct(product: EditableProduct, operator: string): Promise<ProductSaveOutcome> {
    const db = this.#db;
    return db
      .transaction((): ProductSaveOutcome => {
        // Finds the existing companies in one statement. For ['a', 'x'] with only 'a' stored,
        // `unknown` becomes ['x'] and the save stops before its first write.
        const known = new Set(
          db
            .prepare<[string], { id: string }>(
              'SELECT id FROM company WHERE id IN (SELECT value FROM json_each(?))',
            )
            .all(JSON.stringify(product.companyIds))
            .map((row) => row.id),
        );
        const unknown = product.companyIds.filter((id) => !known.has(id));
        if (unknown.length > 0) return { outcome: 'unknownCompanies', ids: unknown };
        const { kind } = product;
        // A null kind is accepted as it is; any other has to be in the kind table.
        if (kind !== null && !db.prepare('SELECT 1 FROM kind WHERE id = ?').get(kind)) {
          return { outcome: 'unknownKind', kind };
        }
        // Must come before the upsert: whether it is null decides between 'product.edit' and
        // 'product.add', and it is also the audit's `before` and the result.
        const before = this.#product(product.barcode) ?? null;
        // The conflict branch leaves gtin out: the barcode it is derived from is the one that
        // matched, so it cannot differ.
        db.prepare(
          `INSERT INTO product (barcode, gtin, name, manufacturer, image, kind)
           VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (barcode) DO UPDATE SET name = excluded.name,
             manufacturer = excluded.manufacturer, image = excluded.image, kind = excluded.kind`,
        ).run(
          product.barcode,
          toGtin14(product.barcode),
          product.name,
          product.manufacturer,
          product.image,
          kind,
        );
        // The links are written anew rather than compared, so a mere change of order is kept too:
        // ['b', 'a'] stores b at 0 and a at 1.
        db.prepare('DELETE FROM product_company WHERE barcode = ?').run(product.barcode);
        const link = db.prepare(
          'INSERT INTO product_company (barcode, company_id, position) VALUES (?, ?, ?)',
        );
        product.companyIds.forEach((id, position) => link.run(product.barcode, id, position));
        replaceSqliteSearchProduct(db, product);
        bumpSqliteCatalogueVersion(db);
        const action = before ? 'product.edit' : 'product.add';
        writeSqliteAudit(
          db,
          auditLine(operator, action, `product:${product.barcode}`, { before, after: product }),
        );
        return { outcome: 'saved', before };
      })
      .immediate();
  }

  /**
   * No company or product row changes here, so the catalogue's version stays as it is.
   */
  async addPicture(file: string, operator: string, now = new Date()): Promise<void> {
    const db = this.#db;
    db.transaction(() => {
      db.prepare('INSERT INTO catalogue_picture (file, added_by, added_at) VALUES (?, ?, ?)').run(
        file,
        operator,
        now.toISOString(),
      );
      // The audit line records the path with the uploads prefix, while the table holds the bare
      // file name.
      const after = { path: filePrefixes.uploads + file };
      writeSqliteAudit(
        db,
        auditLine(operator, 'picture.upload', `picture:${file}`, { after }),
        now,
      );
    }).immediate();
  }

  #companyRow(id: string): CompanyRow | undefined {
    return this.#db
      .prepare<[string], CompanyRow>(`SELECT ${companyColumns} FROM company WHERE id = ?`)
      .get(id);
  }

  #product(barcode: string): EditableProduct | undefined {
    const row = this.#db
      .prepare<[string], ProductRow>(`SELECT ${productColumns} FROM product WHERE barcode = ?`)
      .get(barcode);
    return row && { ...row, companyIds: this.#companyIdsOf(barcode) };
  }

  /**
   * Ordered by position, so the ids come back in the order saveProduct was given them.
   */
  #companyIdsOf(barcode: string): string[] {
    return this.#db
      .prepare<[string], { id: string }>(
        'SELECT company_id AS id FROM product_company WHERE barcode = ? ORDER BY position',
      )
      .all(barcode)
      .map((row) => row.id);
  }

  /**
   * The French text acts as the group's key and is matched exactly: a reason differing by one
   * letter finds no group and gives undefined.
   */
  #groupOf(reason: string): number | undefined {
    return this.#db
      .prepare<[string], { group: number }>(
        "SELECT group_id AS 'group' FROM translation WHERE lang = 'fr' AND text = ? LIMIT 1",
      )
      .get(reason)?.group;
  }

  /**
   * French is left out because it is the company's `reason` itself. A reason without a group gives
   * an empty object.
   */
  #translationsOf(reason: string): EditableCompany['translations'] {
    const group = this.#groupOf(reason);
    if (group === undefined) return {};
    const rows = this.#db
      .prepare<[number], { lang: Language; text: string }>(
        "SELECT lang, text FROM translation WHERE group_id = ? AND lang <> 'fr'",
      )
      .all(group);
    return Object.fromEntries(rows.map((row) => [row.lang, row.text]));
  }

  /**
   * Translations are kept per French text, and two companies may give the same reason: the
   * old text's translations stay while another company still gives it.
   */
  #replaceTranslations(oldReason: string, company: EditableCompany): void {
    const db = this.#db;
    const oldGroup = this.#groupOf(oldReason);
    // The company being saved is excluded by its id, so it makes no difference that its row has
    // already been written.
    const stillUsed =
      db
        .prepare('SELECT 1 FROM company WHERE reason = ? AND id <> ? LIMIT 1')
        .get(oldReason, company.id) !== undefined;
    // If company A moves from reason 'x' to 'y' while B still gives 'x', the group of 'x' stays.
    // If A keeps 'x', the group is removed and written anew, and B, sharing the text, gets the new
    // translations too.
    if (oldGroup !== undefined && (!stillUsed || oldReason === company.reason)) {
      db.prepare('DELETE FROM translation WHERE group_id = ?').run(oldGroup);
    }
    // Looked up after the delete above: an unchanged reason finds nothing now, while a text that
    // already has a group of its own finds that one, which is replaced.
    const existing = this.#groupOf(company.reason);
    if (existing !== undefined)
      db.prepare('DELETE FROM translation WHERE group_id = ?').run(existing);
    // Goes by the service's own list of languages, so a key in `translations` outside that list is
    // ignored.
    const texts = languages
      .filter((lang) => lang !== 'fr')
      .map((lang) => [lang, company.translations[lang]?.trim() ?? ''] as const)
      .filter(([, text]) => text !== '');
    // The deletes above stand, so saving a company with its translations cleared removes them, and
    // no lone French row is left behind.
    if (texts.length === 0) return;
    // Takes over the id of the group just deleted, or else one past the highest: groups up to 7
    // give 8, and an empty table gives 0.
    const group =
      existing ??
      db
        .prepare<[], { next: number }>(
          'SELECT coalesce(max(group_id), -1) + 1 AS next FROM translation',
        )
        .get()?.next ??
      0;
    const insert = db.prepare('INSERT INTO translation (group_id, lang, text) VALUES (?, ?, ?)');
    // #groupOf finds a group only through its French row; without this one the other texts could
    // not be reached.
    insert.run(group, 'fr', company.reason);
    for (const [lang, text] of texts) insert.run(group, lang, text);
  }
}
