import { toGtin14 } from '../../catalogue/gtin';
import type {
  ConsoleDesk,
  DeclineWithReasonOutcome,
  EditableCompany,
  EditableProduct,
  HandledOutcome,
  InboxItem,
  ProductSaveOutcome,
  QueuedProposal,
} from '../../console/console-store';
import { likePattern } from '../../console/like-pattern';
import { languages } from '../../domain/language';
import type { Language } from '../../domain/language';
import { bumpSqliteCatalogueVersion } from './sqlite-catalogue-version';
import type { SqliteDb } from './sqlite-db';

const proposalColumns = `id, device_token AS deviceToken, barcode, brand, product_name AS productName,
  image_file AS imageFile, status, created_at AS createdAt, reviewed_at AS reviewedAt,
  decline_reason AS declineReason`;

type CompanyRow = Omit<EditableCompany, 'translations'>;
const companyColumns = 'id, name, category, genre, logo, reason, source';

export class SqliteConsoleDesk implements ConsoleDesk {
  readonly #db: SqliteDb;

  constructor(db: SqliteDb) {
    this.#db = db;
  }

  async waitingProposals(limit: number): Promise<QueuedProposal[]> {
    return this.#db
      .prepare<[number], QueuedProposal>(
        `SELECT ${proposalColumns} FROM proposal WHERE status = 'Waiting'
         ORDER BY created_at, id LIMIT ?`,
      )
      .all(limit);
  }

  async decline(id: number, reason: string, now = new Date()): Promise<DeclineWithReasonOutcome> {
    return this.#db
      .transaction((): DeclineWithReasonOutcome => {
        const row = this.#db
          .prepare<[number], { status: string }>('SELECT status FROM proposal WHERE id = ?')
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
        return 'changed';
      })
      .immediate();
  }

  async declineReasons(ids: readonly number[]): Promise<Map<number, string>> {
    if (ids.length === 0) return new Map();
    const rows = this.#db
      .prepare<[string], { id: number; reason: string }>(
        `SELECT id, decline_reason AS reason FROM proposal
         WHERE id IN (SELECT value FROM json_each(?)) AND decline_reason <> ''`,
      )
      .all(JSON.stringify(ids));
    return new Map(rows.map((row) => [row.id, row.reason]));
  }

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
    const result = this.#db
      .prepare(
        `UPDATE ${table} SET handled_by = ?, handled_at = ? WHERE id = ? AND handled_at IS NULL`,
      )
      .run(operator, now.toISOString(), id);
    if (result.changes === 1) return 'changed';
    const exists = this.#db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id);
    return exists ? 'unchanged' : 'missing';
  }

  async searchCompanies(query: string, limit: number): Promise<EditableCompany[]> {
    const rows = this.#db
      .prepare<[string, string, number], CompanyRow>(
        `SELECT ${companyColumns} FROM company
         WHERE ?1 = '' OR lower(name) LIKE ?2 ESCAPE '\\' OR lower(id) = ?1
         ORDER BY position LIMIT ?3`,
      )
      .all(query.toLowerCase(), likePattern(query.toLowerCase()), limit);
    return rows.map((row) => ({ ...row, translations: this.#translationsOf(row.reason) }));
  }

  async company(id: string): Promise<EditableCompany | undefined> {
    const row = this.#companyRow(id);
    return row && { ...row, translations: this.#translationsOf(row.reason) };
  }

  async saveCompany(company: EditableCompany): Promise<EditableCompany | undefined> {
    const db = this.#db;
    return db
      .transaction((): EditableCompany | undefined => {
        const before = this.#companyRow(company.id);
        if (!before) return undefined;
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
        this.#replaceTranslations(before.reason, company);
        bumpSqliteCatalogueVersion(db);
        return { ...before, translations: this.#translationsOf(before.reason) };
      })
      .immediate();
  }

  async searchProducts(query: string, limit: number): Promise<EditableProduct[]> {
    const rows = this.#db
      .prepare<[string, string, number], Omit<EditableProduct, 'companyIds'>>(
        `SELECT barcode, name, manufacturer, image FROM product
         WHERE ?1 = '' OR barcode = ?1 OR lower(name) LIKE ?2 ESCAPE '\\'
           OR lower(manufacturer) LIKE ?2 ESCAPE '\\'
         ORDER BY name, barcode LIMIT ?3`,
      )
      .all(query.toLowerCase(), likePattern(query.toLowerCase()), limit);
    return rows.map((row) => ({ ...row, companyIds: this.#companyIdsOf(row.barcode) }));
  }

  async product(barcode: string): Promise<EditableProduct | undefined> {
    return this.#product(barcode);
  }

  async saveProduct(product: EditableProduct): Promise<ProductSaveOutcome> {
    const db = this.#db;
    return db
      .transaction((): ProductSaveOutcome => {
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
        const before = this.#product(product.barcode) ?? null;
        db.prepare(
          `INSERT INTO product (barcode, gtin, name, manufacturer, image) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (barcode) DO UPDATE SET name = excluded.name,
             manufacturer = excluded.manufacturer, image = excluded.image`,
        ).run(
          product.barcode,
          toGtin14(product.barcode),
          product.name,
          product.manufacturer,
          product.image,
        );
        db.prepare('DELETE FROM product_company WHERE barcode = ?').run(product.barcode);
        const link = db.prepare(
          'INSERT INTO product_company (barcode, company_id, position) VALUES (?, ?, ?)',
        );
        product.companyIds.forEach((id, position) => link.run(product.barcode, id, position));
        bumpSqliteCatalogueVersion(db);
        return { outcome: 'saved', before };
      })
      .immediate();
  }

  #companyRow(id: string): CompanyRow | undefined {
    return this.#db
      .prepare<[string], CompanyRow>(`SELECT ${companyColumns} FROM company WHERE id = ?`)
      .get(id);
  }

  #product(barcode: string): EditableProduct | undefined {
    const row = this.#db
      .prepare<[string], Omit<EditableProduct, 'companyIds'>>(
        'SELECT barcode, name, manufacturer, image FROM product WHERE barcode = ?',
      )
      .get(barcode);
    return row && { ...row, companyIds: this.#companyIdsOf(barcode) };
  }

  #companyIdsOf(barcode: string): string[] {
    return this.#db
      .prepare<[string], { id: string }>(
        'SELECT company_id AS id FROM product_company WHERE barcode = ? ORDER BY position',
      )
      .all(barcode)
      .map((row) => row.id);
  }

  #groupOf(reason: string): number | undefined {
    return this.#db
      .prepare<[string], { group: number }>(
        "SELECT group_id AS 'group' FROM translation WHERE lang = 'fr' AND text = ? LIMIT 1",
      )
      .get(reason)?.group;
  }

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
    const stillUsed =
      db
        .prepare('SELECT 1 FROM company WHERE reason = ? AND id <> ? LIMIT 1')
        .get(oldReason, company.id) !== undefined;
    if (oldGroup !== undefined && (!stillUsed || oldReason === company.reason)) {
      db.prepare('DELETE FROM translation WHERE group_id = ?').run(oldGroup);
    }
    const existing = this.#groupOf(company.reason);
    if (existing !== undefined)
      db.prepare('DELETE FROM translation WHERE group_id = ?').run(existing);
    const texts = languages
      .filter((lang) => lang !== 'fr')
      .map((lang) => [lang, company.translations[lang]?.trim() ?? ''] as const)
      .filter(([, text]) => text !== '');
    if (texts.length === 0) return;
    const group =
      existing ??
      db
        .prepare<[], { next: number }>(
          'SELECT coalesce(max(group_id), -1) + 1 AS next FROM translation',
        )
        .get()?.next ??
      0;
    const insert = db.prepare('INSERT INTO translation (group_id, lang, text) VALUES (?, ?, ?)');
    insert.run(group, 'fr', company.reason);
    for (const [lang, text] of texts) insert.run(group, lang, text);
  }
}
