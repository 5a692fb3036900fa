import { toGtin14 } from '../catalogue/gtin';
import type { CompanyRecord, ProductRecord, TranslationRepository } from '../db/repositories';
import type { Language } from '../domain/language';
import { foldText } from './fold-text';
import { editsToStartOf, wordHalves } from './near-spelling';

/** Any one of these texts must occur in an entry's text. */
export type Clause = readonly string[];

/** What the engines are asked for: every clause holds (a conjunction of disjunctions). */
export interface TextQuery {
  clauses: readonly Clause[];
  /** The folded query: an entry named exactly so, then one whose name starts so, ranks first. */
  phrase: string;
  /** " word" for each query word: an entry with all of them at word starts ranks next. */
  wordStarts: readonly string[];
  /** Entries registered elsewhere come after; '' prefers none. */
  country: string;
  limit: number;
}

export type HitRef = { barcode: string; companyId: null } | { barcode: null; companyId: string };

export interface FoundProduct {
  product: ProductRecord;
  kind: { id: string; label: string } | null;
  country: string;
  /** The causes of its boycotted companies, in their order, each once; empty: not boycotted. */
  causes: string[];
}

/**
 * What one engine answers. Every test is an exact substring test on the folded text, which
 * SQLite's trigram tables and PostgreSQL's pg_trgm indexes both answer exactly, and every
 * order is spelled out to the last tie: so the two engines give the same results.
 */
export interface SearchIndex {
  /** Products whose barcode starts with these digits, or whose GTIN is this one, by barcode. */
  barcodeHits(digits: string, gtin: string | null, limit: number): Promise<HitRef[]>;
  /**
   * Entries matching the clauses, ordered: registered in the country first (companies count
   * as registered everywhere), then exact name, name prefix, all words at word starts, the
   * rest; then shorter names, folded name, companies before products, id.
   */
  textHits(query: TextQuery): Promise<HitRef[]>;
  /**
   * Entries whose folded name starts with `phrase`, registered in `country` (or any, for '')
   * or companies, in the order of textHits: the first rows textHits would give for any query
   * this phrase starts every name of, read from a B-tree rather than the trigram index.
   */
  namePrefixHits(phrase: string, country: string, limit: number): Promise<HitRef[]>;
  /** True when some indexed word holds this text. */
  wordsHold(text: string): Promise<boolean>;
  /** The indexed words (" word ") holding any of these texts. */
  wordsHolding(texts: readonly string[]): Promise<string[]>;
  products(barcodes: readonly string[]): Promise<FoundProduct[]>;
  companies(ids: readonly string[]): Promise<(CompanyRecord & { id: string })[]>;
  /** Not-boycotted products of the barcode's kind, best first, kind label in French. */
  alternatives(barcode: string, limit: number): Promise<Omit<FoundProduct, 'causes'>[]>;
}

export interface SearchRequest {
  text: string;
  lang: Language;
  limit: number;
  /** ISO 3166 region whose products come first; null for none. */
  country: string | null;
}

export type SearchHit =
  ({ type: 'product' } & FoundProduct) | { type: 'company'; id: string; company: CompanyRecord };

export type Alternative = Omit<FoundProduct, 'causes'>;

export const maxAlternatives = 10;

/** Words shorter than this are taken as typed: too many words are one letter from them. */
const shortestCorrected = 4;
/** Near spellings tried for one mistyped word. */
const mostCorrections = 8;

/**
 * Search and alternatives over one engine's index. A query is folded as the index is; a
 * typed barcode (or its first digits) finds its products first; then entries holding every
 * word, a word of one or two letters only at a word's start; then, to fill the list, entries
 * where a word no indexed word holds is read as the nearest words one edit away.
 */
export class CatalogueSearch {
  readonly #index: SearchIndex;
  readonly #translations: TranslationRepository;

  constructor(index: SearchIndex, translations: TranslationRepository) {
    this.#index = index;
    this.#translations = translations;
  }

  async search(request: SearchRequest): Promise<SearchHit[]> {
    const refs = await this.#find(request);
    const barcodes = refs.flatMap((ref) => (ref.barcode === null ? [] : [ref.barcode]));
    const ids = refs.flatMap((ref) => (ref.companyId === null ? [] : [ref.companyId]));
    const [products, companies] = await Promise.all([
      this.#index.products(barcodes),
      this.#index.companies(ids),
    ]);
    const label = await this.#kindLabels(products, request.lang);
    const productOf = new Map(products.map((found) => [found.product.barcode, found]));
    const companyOf = new Map(companies.map((company) => [company.id, company]));
    const hits: SearchHit[] = [];
    for (const ref of refs) {
      const product = ref.barcode === null ? undefined : productOf.get(ref.barcode);
      const company = ref.companyId === null ? undefined : companyOf.get(ref.companyId);
      if (product) hits.push({ type: 'product', ...product, kind: kindIn(product.kind, label) });
      else if (company) {
        const { id, ...record } = company;
        hits.push({ type: 'company', id, company: record });
      }
    }
    return hits;
  }

  async alternatives(barcode: string, lang: Language): Promise<Alternative[]> {
    const found = await this.#index.alternatives(barcode, maxAlternatives);
    const label = await this.#kindLabels(found, lang);
    return found.map((item) => ({ ...item, kind: kindIn(item.kind, label) }));
  }

  async #find({ text, limit, country }: SearchRequest): Promise<HitRef[]> {
    const folded = foldText(text);
    const found = new Map<string, HitRef>();
    const add = (refs: HitRef[]) => {
      for (const ref of refs) found.set(ref.barcode ?? `company ${ref.companyId}`, ref);
    };
    const digits = folded.replaceAll(' ', '');
    if (/^\d{2,}$/.test(digits))
      add(await this.#index.barcodeHits(digits, toGtin14(digits), limit));

    const words = [...new Set(folded.split(' ').filter((word) => word !== ''))];
    const clauses = indexable(
      words.map((word) => [exactNeedle(word)]),
      folded,
    );
    if (clauses === null) return [...found.values()].slice(0, limit);
    const query = { phrase: folded, wordStarts: words.map((w) => ` ${w}`), country: country ?? '' };
    const held = new Map<string, Promise<boolean>>();
    const holds = (needle: string) => {
      let known = held.get(needle);
      if (known === undefined) held.set(needle, (known = this.#index.wordsHold(needle)));
      return known;
    };
    // A word no indexed word holds is in no entry's text either (a word has no blank in it):
    // then nothing holds every word, and the word index, far smaller, says so far cheaper.
    const longWords = words.filter((word) => [...word].length >= 3);
    const unheld = (await Promise.all(longWords.map(holds))).includes(false);
    if (found.size < limit && !unheld) {
      // A name starting with the query holds every word of it: when the country's names
      // starting so fill the list, they are the best of all, and far cheaper to find.
      const wanted = limit + found.size;
      const first = await this.#index.namePrefixHits(folded, query.country, wanted);
      add(
        first.length >= wanted
          ? first
          : await this.#index.textHits({ ...query, clauses, limit: wanted }),
      );
    }
    if (found.size < limit) {
      const near = await this.#nearClauses(words, holds);
      if (near !== null) {
        add(await this.#index.textHits({ ...query, clauses: near, limit: limit + found.size }));
      }
    }
    return [...found.values()].slice(0, limit);
  }

  /**
   * The clauses with each word that no indexed word holds replaced by its nearest spellings;
   * null when every word is held, or when one of them has no near spelling.
   */
  async #nearClauses(
    words: readonly string[],
    holds: (needle: string) => Promise<boolean>,
  ): Promise<Clause[] | null> {
    const clauses: Clause[] = [];
    let corrected = false;
    for (const word of words) {
      const needle = exactNeedle(word);
      if ([...word].length < shortestCorrected || (await holds(needle))) {
        clauses.push([needle]);
        continue;
      }
      const nearest = nearestWords(word, await this.#index.wordsHolding(wordHalves(word)));
      if (nearest.length === 0) return null;
      clauses.push(nearest.map((w) => ` ${w}`));
      corrected = true;
    }
    return corrected ? indexable(clauses, words.join(' ')) : null;
  }

  /** The kinds' labels in `lang`, by their French label; French where none is known. */
  async #kindLabels(
    items: readonly { kind: { label: string } | null }[],
    lang: Language,
  ): Promise<(french: string) => string> {
    const labels = new Map<string, string>();
    for (const { kind } of items) {
      if (kind === null || labels.has(kind.label)) continue;
      const label =
        lang === 'fr' ? null : await this.#translations.translate(kind.label, 'fr', lang);
      labels.set(kind.label, label ?? kind.label);
    }
    return (french) => labels.get(french) ?? french;
  }
}

function kindIn(
  kind: FoundProduct['kind'],
  label: (french: string) => string,
): FoundProduct['kind'] {
  return kind === null ? null : { id: kind.id, label: label(kind.label) };
}

/** A word of three letters or more anywhere; a shorter one at a word's start. */
function exactNeedle(word: string): string {
  return [...word].length >= 3 ? word : ` ${word}`;
}

/**
 * The clauses, when one of them can be looked up in a trigram index (every text in it of 3
 * characters or more); else the whole phrase at a word start when it is long enough; else null.
 */
function indexable(clauses: Clause[], phrase: string): Clause[] | null {
  const lookedUp = (clause: Clause) => clause.every((text) => [...text].length >= 3);
  if (clauses.some(lookedUp)) return clauses;
  return [...phrase].length >= 2 ? [...clauses, [` ${phrase}`]] : null;
}

/** The words fewest edits from `typed` (one at most), closest first, then in code order. */
function nearestWords(typed: string, candidates: readonly string[]): string[] {
  const scored = candidates
    .map((candidate) => candidate.trim())
    .map((word) => ({ word, edits: editsToStartOf(typed, word, 1) }))
    .filter(({ edits }) => edits <= 1);
  const fewest = Math.min(...scored.map(({ edits }) => edits));
  return scored
    .filter(({ edits }) => edits === fewest)
    .map(({ word }) => word)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .slice(0, mostCorrections);
}
