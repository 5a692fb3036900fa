/*
 * Runs the catalogue searches as read-only SQL on a shared pool. The hit methods return bare
 * references in the order their queries rank them; `products` and `companies` then turn barcodes
 * and ids into full records, in no set order, so a caller that needs the ranking must restore it
 * from the references. The word methods look in search_word instead, which may still hold words of
 * replaced entries. No transaction spans these calls, so a change committed between two of them
 * can leave a reference without a record.
 */
import type { Pool } from 'pg';
import { toGtin14 } from '../../catalogue/gtin';
import type { FoundProduct, HitRef, SearchIndex, TextQuery } from '../../search/catalogue-search';
import { foundProduct, type FoundProductRow } from '../found-product-row';
import type { CompanyRecord } from '../repositories';

/**
 * The queries below tell the two kinds of entry apart by the company id: null means a product.
 */
interface RefRow {
  barcode: string | null;
  companyId: string | null;
}

/** A substring test on the folded text that pg_trgm's GIN index answers. */
const likeEscaped = (text: string) => text.replace(/[\\%_]/g, '\\$&');
/**
 * Escaping keeps `%` and `_` in the searched text literal: `50%` becomes `%50\%%`, which matches
 * only texts that contain "50%".
 */
const holding = (text: string) => `%${likeEscaped(text)}%`;
const asRefs = (rows: RefRow[]) => rows as HitRef[];

/**
 * The search index on PostgreSQL: pg_trgm GIN indexes on search_entry and search_word. Texts
 * are ordered with the "C" collation, byte order, as SQLite orders them.
 */
export class PostgresSearchIndex implements SearchIndex {
  readonly #pool: Pool;

  constructor(pool: Pool) {
    this.#pool = pool;
  }

  /**
   * `digits` goes into the LIKE pattern unescaped, so it must hold digits only. `limit` caps the
   * prefix matches alone: GTIN matches come after them, so the result can be longer than `limit`
   * and name a barcode twice.
   */
  async barcodeHits(digits: string, gtin: string | null, limit: number): Promise<HitRef[]> {
    const { rows } = await this.#pool.query<RefRow>({
      name: 'search-barcode-prefix',
      text: `SELECT barcode, NULL AS "companyId" FROM product
             WHERE barcode LIKE $1 ORDER BY barcode COLLATE "C" LIMIT $2`,
      values: [`${digits}%`, limit],
    });
    if (gtin !== null) {
      const same = await this.#pool.query<RefRow>({
        name: 'search-barcode-gtin',
        text: `SELECT barcode, NULL AS "companyId" FROM product WHERE gtin = $1
               ORDER BY barcode COLLATE "C"`,
        values: [gtin],
      });
      rows.push(...same.rows);
    }
    return asRefs(rows);
  }

  async textHits(query: TextQuery): Promise<HitRef[]> {
    const values: unknown[] = [];
    // Stores a value and returns its numbered placeholder, `$1::text` for the first. The number
    // comes from the array's length, so a placeholder kept in a variable can be used several times
    // for one value.
    const param = (value: unknown, type = 'text') => {
      values.push(value);
      return `$${values.length}::${type}`;
    };
    // Terms within a clause are alternatives, and every clause must match: [[a, b], [c]] gives (a
    // OR b) AND (c). At least one clause, and one term in each, is needed, or the SQL is
    // malformed.
    const where = query.clauses
      .map((clause) => `(${clause.map((t) => `e.text LIKE ${param(holding(t))}`).join(' OR ')})`)
      .join(' AND ');
    const country = param(query.country);
    const whole = param(query.phrase);
    // `strpos` compares literally, so these values need no LIKE escaping. Without word starts the
    // test is `true`, and rank 3 is never reached.
    const starts =
      query.wordStarts.map((w) => `strpos(e.text, ${param(w)}) > 0`).join(' AND ') || 'true';
    // Another country's products sort last but are not dropped. Next comes the name: for the
    // phrase "cola", "cola" ranks 0 and "cola zero" 1. The phrase is spread to count code points,
    // as `substr` does; `.length` would count an emoji as two. On equal names companies come
    // first, since false sorts before true.
    const text = `SELECT e.barcode, e.company_id AS "companyId" FROM search_entry AS e
      WHERE ${where}
      ORDER BY
        CASE WHEN e.company_id IS NULL AND ${country} <> '' AND e.country <> ${country}
             THEN 1 ELSE 0 END,
        CASE WHEN e.name_key = ${whole} THEN 0
             WHEN substr(e.name_key, 1, ${param([...query.phrase].length, 'int')}) = ${whole} THEN 1
             WHEN ${starts} THEN 2
             ELSE 3 END,
        char_length(e.name_key), e.name_key COLLATE "C", e.company_id IS NULL,
        coalesce(e.barcode, e.company_id) COLLATE "C"
      LIMIT ${param(query.limit, 'int')}`;
    // Sent without a statement name because the text varies with the number of clauses and word
    // starts; the fixed queries are named, so each connection prepares them once.
    const { rows } = await this.#pool.query<RefRow>(text, values);
    return asRefs(rows);
  }

  /**
   * Unlike `textHits`, a given country filters: products of other countries are left out, while
   * companies stay whatever their country.
   */
  async namePrefixHits(phrase: string, country: string, limit: number): Promise<HitRef[]> {
    // Bare column names let this clause serve both the plain table and the `named` subquery, which
    // therefore has to select name_key and company_id too.
    const order = `ORDER BY CASE WHEN name_key = $1 THEN 0 ELSE 1 END, char_length(name_key),
      name_key COLLATE "C", company_id IS NULL, coalesce(barcode, company_id) COLLATE "C"
      LIMIT $3`;
    const starts = 'name_key LIKE $2';
    const values = [phrase, `${likeEscaped(phrase)}%`, limit];
    // The two halves of the UNION ALL are disjoint, one taking companies and the other products,
    // so no entry appears twice.
    const { rows } = await this.#pool.query<RefRow>(
      country === ''
        ? {
            name: 'search-name-prefix-anywhere',
            text: `SELECT barcode, company_id AS "companyId" FROM search_entry
                   WHERE ${starts} ${order}`,
            values,
          }
        : {
            name: 'search-name-prefix',
            text: `SELECT barcode, "companyId" FROM (
                     SELECT barcode, company_id AS "companyId", name_key, company_id FROM search_entry
                     WHERE company_id IS NOT NULL AND ${starts}
                     UNION ALL
                     SELECT barcode, company_id AS "companyId", name_key, company_id FROM search_entry
                     WHERE company_id IS NULL AND country = $4 AND ${starts}
                   ) AS named ${order}`,
            values: [...values, country],
          },
    );
    return asRefs(rows);
  }

  async wordsHold(text: string): Promise<boolean> {
    const { rowCount } = await this.#pool.query({
      name: 'search-words-hold',
      text: 'SELECT 1 FROM search_word WHERE word LIKE $1 LIMIT 1',
      values: [holding(text)],
    });
    return (rowCount ?? 0) > 0;
  }

  /**
   * A word that holds several of the texts is returned once; an empty list finds nothing.
   */
  async wordsHolding(texts: readonly string[]): Promise<string[]> {
    const { rows } = await this.#pool.query<{ word: string }>({
      name: 'search-words-holding',
      text: 'SELECT word FROM search_word WHERE word LIKE ANY ($1::text[])',
      values: [texts.map(holding)],
    });
    return rows.map((row) => row.word);
  }

  /**
   * Barcodes without a product or a search entry are left out of the result; a product without a
   * kind stays, with null kind fields.
   */
  async products(barcodes: readonly string[]): Promise<FoundProduct[]> {
    if (barcodes.length === 0) return [];
    const [products, causes] = await Promise.all([
      this.#pool.query<FoundProductRow>({
        name: 'search-products',
        text: `SELECT p.barcode, p.name, p.manufacturer, p.image, p.kind AS "kindId",
                      k.label AS "kindLabel", e.country
               FROM product AS p
               JOIN search_entry AS e ON e.barcode = p.barcode
               LEFT JOIN kind AS k ON k.id = p.kind
               WHERE p.barcode = ANY ($1::text[])`,
        values: [barcodes],
      }),
      this.#pool.query<{ barcode: string; category: string }>({
        name: 'search-causes',
        text: `SELECT pc.barcode, c.category FROM product_company AS pc
               JOIN company AS c ON c.id = pc.company_id
               WHERE pc.barcode = ANY ($1::text[])
               ORDER BY pc.barcode, pc.position`,
        values: [barcodes],
      }),
    ]);
    const causesOf = new Map<string, string[]>();
    for (const { barcode, category } of causes.rows) {
      const list = causesOf.get(barcode) ?? [];
      // Several companies can share a category: a, b, a in position order gives [a, b].
      if (!list.includes(category)) list.push(category);
      causesOf.set(barcode, list);
    }
    return products.rows.map((row) => ({
      ...foundProduct(row),
      causes: causesOf.get(row.barcode) ?? [],
    }));
  }

  async companies(ids: readonly string[]): Promise<(CompanyRecord & { id: string })[]> {
    if (ids.length === 0) return [];
    const { rows } = await this.#pool.query<CompanyRecord & { id: string }>({
      name: 'search-companies',
      text: `SELECT id, name AS company, genre, logo, reason, source, category
             FROM company WHERE id = ANY ($1::text[])`,
      values: [ids],
    });
    return rows;
  }

  /**
   * Gives nothing for an unknown barcode or a product without a kind, as a null kind equals no
   * other. Products linked to a company are excluded, and so are those whose maker key equals a
   * company's name key, even without a link.
   */
  async alternatives(barcode: string, limit: number): Promise<Omit<FoundProduct, 'causes'>[]> {
    // `me` prefers the exact barcode over one that shares its GTIN. Products of the same country
    // come first, unless that country is empty, when all tie; those with a picture then precede
    // those without.
    const { rows } = await this.#pool.query<FoundProductRow>({
      name: 'search-alternatives',
      text: `WITH me AS (
               SELECT p.barcode, p.kind, e.country FROM product AS p
               JOIN search_entry AS e ON e.barcode = p.barcode
               WHERE p.barcode = $1 OR p.gtin = $2
               ORDER BY p.barcode <> $1, p.barcode LIMIT 1
             )
             SELECT p.barcode, p.name, p.manufacturer, p.image, p.kind AS "kindId",
                    k.label AS "kindLabel", e.country
             FROM me
             JOIN product AS p ON p.kind = me.kind AND p.barcode <> me.barcode
             JOIN kind AS k ON k.id = p.kind
             JOIN search_entry AS e ON e.barcode = p.barcode
             WHERE NOT EXISTS (SELECT 1 FROM product_company AS pc WHERE pc.barcode = p.barcode)
               AND NOT EXISTS (
                 SELECT 1 FROM search_entry AS maker
                 WHERE maker.company_id IS NOT NULL AND maker.name_key = e.maker_key
               )
             ORDER BY e.country <> me.country OR me.country = '', p.image = '',
                      e.name_key COLLATE "C", p.barcode COLLATE "C"
             LIMIT $3`,
      values: [barcode, toGtin14(barcode), limit],
    });
    return rows.map(foundProduct);
  }
}
