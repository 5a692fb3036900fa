/*
 * Turns search requests into SQLite queries: the hit methods return lightweight references to
 * products or companies, and the record methods load full rows for the barcodes or ids they are
 * given. Statements with fixed SQL are prepared once in the constructor, while textHits composes
 * its SQL from the shape of the query and keeps it for reuse. The methods are async to fit the
 * interface, but better-sqlite3 runs synchronously, so a query blocks the event loop until it
 * ends.
 */
import type BetterSqlite3 from 'better-sqlite3';
import { toGtin14 } from '../../catalogue/gtin';
import type {
  Clause,
  FoundProduct,
  HitRef,
  SearchIndex,
  TextQuery,
} from '../../search/catalogue-search';
import { foundProduct, type FoundProductRow } from '../found-product-row';
import type { CompanyRecord } from '../repositories';
import type { SqliteDb } from './sqlite-db';

interface RefRow {
  barcode: string | null;
  companyId: string | null;
}

interface NamePrefix {
  phrase: string;
  after: string;
  country: string;
  limit: number;
}

/** A text as one FTS5 phrase: a substring of the indexed text, for the trigram tokenizer. */
const phrase = (text: string) => `"${text.replaceAll('"', '""')}"`;
/**
 * A trigram index cannot match fewer than three characters, and one short alternative would lose
 * its rows from the whole OR, so ['ab', 'abcd'] does not qualify. Spreading counts code points
 * rather than UTF-16 units.
 */
const indexable = (clause: Clause) => clause.every((text) => [...text].length >= 3);
/**
 * Only a cast: nothing is checked at run time, so each query must name its columns barcode and
 * companyId.
 */
const asRefs = (rows: RefRow[]) => rows as HitRef[];
const shortest = (clause: Clause) => Math.min(...clause.map((text) => [...text].length));

/**
 * Ranks a clause by its shortest text, since that alternative tends to match the most rows:
 * ['lait', 'chocolat'] scores 4 and loses to ['biscuit'] with 7. A tie keeps the earlier clause.
 */
function mostSelective(clauses: readonly Clause[]): Clause | undefined {
  let best: Clause | undefined;
  for (const clause of clauses.filter(indexable)) {
    if (best === undefined || shortest(clause) > shortest(best)) best = clause;
  }
  return best;
}

/** The search index on SQLite: FTS5 trigram tables beside search_entry and search_word. */
export class SqliteSearchIndex implements SearchIndex {
  readonly #db: SqliteDb;
  /**
   * Keyed by query shape, never by the searched texts, which are bound as parameters.
   */
  readonly #statements = new Map<string, BetterSqlite3.Statement>();
  readonly #barcodePrefix;
  readonly #barcodeGtin;
  readonly #wordsHold;
  readonly #namePrefix;
  readonly #namePrefixAnywhere;
  readonly #products;
  readonly #causes;
  readonly #companies;
  readonly #alternatives;

  constructor(db: SqliteDb) {
    this.#db = db;
    this.#barcodePrefix = db.prepare<[string, string, number], RefRow>(
      `SELECT barcode, NULL AS companyId FROM product
       WHERE barcode >= ? AND barcode < ? ORDER BY barcode LIMIT ?`,
    );
    this.#barcodeGtin = db.prepare<[string], RefRow>(
      'SELECT barcode, NULL AS companyId FROM product WHERE gtin = ? ORDER BY barcode',
    );
    // Exact names come first, then shorter ones. At equal names a company precedes a product,
    // because IS NULL yields 0 for it, and the last key makes the order repeatable.
    const prefixOrder = `ORDER BY CASE WHEN name_key = @phrase THEN 0 ELSE 1 END, length(name_key),
               name_key, company_id IS NULL, coalesce(barcode, company_id) LIMIT @limit`;
    // Companies match whatever their country, products only within the given one. The two halves
    // cannot overlap, so UNION ALL needs no deduplication. company_id is selected a second time
    // because the shared ordering refers to it by that name.
    this.#namePrefix = db.prepare<NamePrefix, RefRow>(
      `SELECT barcode, companyId FROM (
         SELECT barcode, company_id AS companyId, name_key, company_id FROM search_entry
         WHERE company_id IS NOT NULL AND name_key >= @phrase AND name_key < @after
         UNION ALL
         SELECT barcode, company_id AS companyId, name_key, company_id FROM search_entry
         WHERE company_id IS NULL AND country = @country
           AND name_key >= @phrase AND name_key < @after
       ) ${prefixOrder}`,
    );
    this.#namePrefixAnywhere = db.prepare<NamePrefix, RefRow>(
      `SELECT barcode, company_id AS companyId FROM search_entry
       WHERE name_key >= @phrase AND name_key < @after ${prefixOrder}`,
    );
    this.#wordsHold = db.prepare<[string], { found: number }>(
      'SELECT 1 AS found FROM search_word_trigram WHERE search_word_trigram MATCH ? LIMIT 1',
    );
    // json_each lets one prepared statement take a list of any length as a single bound string. A
    // product without a search_entry row is dropped, one without a kind is kept, and no order is
    // promised.
    this.#products = db.prepare<[string], FoundProductRow>(
      `SELECT p.barcode, p.name, p.manufacturer, p.image, p.kind AS kindId, k.label AS kindLabel,
              e.country
       FROM json_each(?) AS wanted
       JOIN product AS p ON p.barcode = wanted.value
       JOIN search_entry AS e ON e.barcode = p.barcode
       LEFT JOIN kind AS k ON k.id = p.kind`,
    );
    this.#causes = db.prepare<[string], { barcode: string; category: string }>(
      `SELECT pc.barcode, c.category
       FROM json_each(?) AS wanted
       JOIN product_company AS pc ON pc.barcode = wanted.value
       JOIN company AS c ON c.id = pc.company_id
       ORDER BY pc.barcode, pc.position`,
    );
    this.#companies = db.prepare<[string], CompanyRecord & { id: string }>(
      `SELECT c.id, c.name AS company, c.genre, c.logo, c.reason, c.source, c.category
       FROM json_each(?) AS wanted JOIN company AS c ON c.id = wanted.value`,
    );
    // The exact barcode wins over another product with the same GTIN, and a null GTIN matches
    // nothing. Candidates share the kind, have no linked company, and their maker key equals no
    // company's name key.
    this.#alternatives = db.prepare<
      { barcode: string; gtin: string | null; limit: number },
      FoundProductRow
    >(
      `WITH me AS (
         SELECT p.barcode, p.kind, e.country FROM product AS p
         JOIN search_entry AS e ON e.barcode = p.barcode
         WHERE p.barcode = @barcode OR p.gtin = @gtin
         ORDER BY p.barcode <> @barcode, p.barcode LIMIT 1
       )
       SELECT p.barcode, p.name, p.manufacturer, p.image, p.kind AS kindId, k.label AS kindLabel,
              e.country
       FROM me
       JOIN product AS p ON p.kind = me.kind AND p.barcode <> me.barcode
       JOIN kind AS k ON k.id = p.kind
       JOIN search_entry AS e ON e.barcode = p.barcode
       WHERE NOT EXISTS (SELECT 1 FROM product_company AS pc WHERE pc.barcode = p.barcode)
         AND NOT EXISTS (
           SELECT 1 FROM search_entry AS maker
           WHERE maker.company_id IS NOT NULL AND maker.name_key = e.maker_key
         )
       ORDER BY e.country <> me.country OR me.country = '', p.image = '', e.name_key, p.barcode
       LIMIT @limit`,
    );
  }

  /**
   * The limit bounds the prefix rows only. GTIN matches are appended after them, so a barcode
   * found both ways appears twice.
   */
  async barcodeHits(digits: string, gtin: string | null, limit: number): Promise<HitRef[]> {
    const rows = this.#barcodePrefix.all(digits, `${digits}\u{10ffff}`, limit);
    if (gtin !== null) rows.push(...this.#barcodeGtin.all(gtin));
    return asRefs(rows);
  }

  async textHits(query: TextQuery): Promise<HitRef[]> {
    // The trigram index answers one clause, the one likely to hold the fewest entries (its
    // shortest text longest); the others are tested on those rows only, which costs far less
    // than merging the long lists of their common trigrams.
    const selective = mostSelective(query.clauses);
    const matched = selective === undefined ? [] : [selective];
    const filtered = query.clauses.filter((clause) => clause !== selective);
    // Everything that changes the SQL text must be in this key, or a cached statement would
    // receive the wrong number of values. One indexed clause, filters of 2 and 1 texts and 3 word
    // starts give '1,2,1,3'.
    const shape = [matched.length, ...filtered.map((c) => c.length), query.wordStarts.length];
    const key = shape.join(',');
    let statement = this.#statements.get(key);
    if (!statement) {
      // instr is case-sensitive, so the query's texts must be normalised the same way as the
      // stored text.
      const anyOf = (clause: Clause) =>
        `(${clause.map(() => 'instr(e.text, ?) > 0').join(' OR ')})`;
      // Without word starts the condition becomes 1, which keeps the CASE valid and gives rank 2
      // to rows that are neither exact nor prefix matches.
      const starts = query.wordStarts.map(() => 'instr(e.text, ?) > 0').join(' AND ') || '1';
      statement = this.#db.prepare(
        `SELECT e.barcode, e.company_id AS companyId
         FROM search_trigram AS t JOIN search_entry AS e ON e.id = t.rowid
         WHERE search_trigram MATCH ? ${filtered.map((c) => `AND ${anyOf(c)}`).join(' ')}
         ORDER BY
           CASE WHEN e.company_id IS NULL AND ? <> '' AND e.country <> ? THEN 1 ELSE 0 END,
           CASE WHEN e.name_key = ? THEN 0
                WHEN substr(e.name_key, 1, ?) = ? THEN 1
                WHEN ${starts} THEN 2
                ELSE 3 END,
           length(e.name_key), e.name_key, e.company_id IS NULL, coalesce(e.barcode, e.company_id)
         LIMIT ?`,
      );
      this.#statements.set(key, statement);
    }
    const match = matched.map((clause) => `(${clause.map(phrase).join(' OR ')})`).join(' AND ');
    const { phrase: whole, country, wordStarts, limit } = query;
    // Values are bound by position and must follow the placeholders in the SQL. The length is
    // counted in code points because SQLite's substr counts characters, not UTF-16 units.
    const rows = statement.all(
      match,
      ...filtered.flat(),
      country,
      country,
      whole,
      [...whole].length,
      whole,
      ...wordStarts,
      limit,
    ) as RefRow[];
    return asRefs(rows);
  }

  async namePrefixHits(phrase: string, country: string, limit: number): Promise<HitRef[]> {
    const statement = country === '' ? this.#namePrefixAnywhere : this.#namePrefix;
    // The upper bound is the prefix followed by the highest code point, so a plain range
    // comparison selects the names that start with it. Here phrase is the parameter, not the
    // quoting function above.
    return asRefs(statement.all({ phrase, after: `${phrase}\u{10ffff}`, country, limit }));
  }

  /**
   * A true answer does not prove that an entry still holds the text, as words of replaced entries
   * stay until the next rebuild. Texts under three characters find nothing.
   */
  async wordsHold(text: string): Promise<boolean> {
    return this.#wordsHold.get(phrase(text)) !== undefined;
  }

  /**
   * A word that matches several of the texts is returned once, in no promised order.
   */
  async wordsHolding(texts: readonly string[]): Promise<string[]> {
    const match = texts.map(phrase).join(' OR ');
    const rows = this.#db
      .prepare<[string], { word: string }>(
        'SELECT word FROM search_word_trigram WHERE search_word_trigram MATCH ?',
      )
      .all(match);
    return rows.map((row) => row.word);
  }

  async products(barcodes: readonly string[]): Promise<FoundProduct[]> {
    if (barcodes.length === 0) return [];
    const wanted = JSON.stringify(barcodes);
    const causes = new Map<string, string[]>();
    for (const { barcode, category } of this.#causes.all(wanted)) {
      const list = causes.get(barcode) ?? [];
      // Several companies may share a category: A, B, A becomes [A, B], in the order of the
      // companies' positions.
      if (!list.includes(category)) list.push(category);
      causes.set(barcode, list);
    }
    return this.#products.all(wanted).map((row) => ({
      ...foundProduct(row),
      causes: causes.get(row.barcode) ?? [],
    }));
  }

  /**
   * Ids without a company are simply absent, so match results by id and not by position.
   */
  async companies(ids: readonly string[]): Promise<(CompanyRecord & { id: string })[]> {
    return ids.length === 0 ? [] : this.#companies.all(JSON.stringify(ids));
  }

  /**
   * Causes are left out of the result because the query admits only products with no linked
   * company.
   */
  async alternatives(barcode: string, limit: number): Promise<Omit<FoundProduct, 'causes'>[]> {
    return this.#alternatives.all({ barcode, gtin: toGtin14(barcode), limit }).map(foundProduct);
  }
}
