/*
 * Turns a JSON seed file into typed records, or fails with one error that lists the problems found
 * across the whole document. Reading and decoding come first, then the checks, which can also be
 * run on JSON that is already decoded. The readers share one problems array: each pushes its
 * messages and still returns a record, with placeholders where needed, so checking goes on past a
 * bad item. Companies and kinds are read before products, because products are checked against
 * their ids.
 */
import { readFileSync } from 'node:fs';
import { barcodeRule, isAcceptableBarcode } from '../domain/barcode';
import type { Language } from '../domain/language';
import { asLanguage, languages } from '../domain/language';

/**
 * Every field must be present as a string, but only id, company and category must be non-empty.
 */
export interface SeedCompany {
  id: string;
  company: string;
  /** Sector labels, comma separated ("Boissons, Cafés"). */
  genre: string;
  /** A URL, or a path under /media/ served by the service. */
  logo: string;
  /** Written in French. */
  reason: string;
  source: string;
  /** The cause: "Droits humains", "Animaux" or "Environnement". */
  category: string;
}

export interface SeedProduct {
  barcode: string;
  product: string;
  manufacturer: string;
  image: string;
  /** Ids of the boycotted companies behind the product, in the order shown. */
  companies: string[];
  /** Id of its kind ("cola"), which its alternatives share; absent when it has none. */
  kind?: string;
}

/** A kind of product: a stable id, and its label in French (translated in `translations`). */
export interface SeedKind {
  id: string;
  label: string;
}

export type SeedTranslation = Partial<Record<Language, string>>;

export interface Seed {
  /**
   * Optional in the type, yet parseSeed always fills it, with an empty array when the JSON has no
   * kinds.
   */
  kinds?: SeedKind[];
  companies: SeedCompany[];
  products: SeedProduct[];
  translations: SeedTranslation[];
}

export class SeedError extends Error {
  readonly problems: readonly string[];
  constructor(source: string, problems: readonly string[]) {
    // The message is cut to the first 20 problems: 23 of them give 20 lines and "… and 3 more".
    // The problems field keeps the full list.
    const shown = problems.slice(0, 20);
    const more =
      problems.length > shown.length ? `\n  … and ${problems.length - shown.length} more` : '';
    super(`${source} is not a valid seed:\n  ${shown.join('\n  ')}${more}`);
    this.problems = problems;
  }
}

/** Reads and checks a seed file; every problem found is listed in the error. */
export function readSeedFile(path: string): Seed {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    // A file system error is reported by its code, such as ENOENT; an error without a code is
    // shown as a string.
    throw new SeedError(path, [
      `cannot be read (${(error as NodeJS.ErrnoException).code ?? String(error)})`,
    ]);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new SeedError(path, [`is not JSON: ${(error as Error).message}`]);
  }
  return parseSeed(json, path);
}

/** Checks decoded JSON against the seed format. */
export function parseSeed(json: unknown, source = 'seed'): Seed {
  const problems: string[] = [];
  // Thrown at once instead of collected, since without an object there are no fields to check.
  if (!isObject(json)) throw new SeedError(source, ['the top level must be an object']);

  const companies = arrayAt(json, 'companies', problems).map((item, i) =>
    readCompany(item, `companies[${i}]`, problems),
  );
  // Handed to readProduct below, so it must be filled before the products are read.
  const companyIds = new Set<string>();
  companies.forEach((company, i) => {
    if (companyIds.has(company.id))
      problems.push(`companies[${i}].id: "${company.id}" is used twice`);
    companyIds.add(company.id);
  });

  // Only an absent key counts as an empty list; null or another value that is not an array is
  // reported by arrayAt.
  const kinds = (json.kinds === undefined ? [] : arrayAt(json, 'kinds', problems)).map((item, i) =>
    readKind(item, `kinds[${i}]`, problems),
  );
  const kindIds = new Set<string>();
  kinds.forEach((kind, i) => {
    if (kindIds.has(kind.id)) problems.push(`kinds[${i}].id: "${kind.id}" is used twice`);
    kindIds.add(kind.id);
  });

  const products = arrayAt(json, 'products', problems).map((item, i) =>
    readProduct(item, `products[${i}]`, companyIds, kindIds, problems),
  );
  // Barcodes are compared as exact strings, with no normalising here.
  const barcodes = new Set<string>();
  products.forEach((product, i) => {
    if (barcodes.has(product.barcode)) {
      problems.push(`products[${i}].barcode: "${product.barcode}" is used twice`);
    }
    barcodes.add(product.barcode);
  });

  const translations = (
    json.translations === undefined ? [] : arrayAt(json, 'translations', problems)
  ).map((item, i) => readTranslation(item, `translations[${i}]`, problems));

  // Past this point no problem was recorded, so a caller never receives a record holding a
  // placeholder for a value that failed its check.
  if (problems.length > 0) throw new SeedError(source, problems);
  return { kinds, companies, products, translations };
}

/** What a kind's id may be: lower-case words of letters and digits joined by hyphens. */
export const kindIdPattern = /^[a-z0-9]+(-[a-z0-9]+)*$/;

function readKind(item: unknown, at: string, problems: string[]): SeedKind {
  const record = readTexts(item, at, ['id', 'label'] as const, problems);
  // The pattern sets no upper length, so that is tested apart. "soft-drinks" passes; "Cola",
  // "soft--drinks" and "-cola" fail, as does the empty placeholder of an id that was not a text.
  if (record.id.length > 64 || !kindIdPattern.test(record.id)) {
    problems.push(`${at}.id: must be up to 64 lower-case letters and digits, words joined by -`);
  }
  if (record.label === '') problems.push(`${at}.label: must not be empty`);
  return record;
}

function readCompany(item: unknown, at: string, problems: string[]): SeedCompany {
  const fields = ['id', 'company', 'genre', 'logo', 'reason', 'source', 'category'] as const;
  const record = readTexts(item, at, fields, problems);
  // The other fields may be empty: a company without a logo, for example, is accepted.
  for (const key of ['id', 'company', 'category'] as const) {
    if (record[key] === '') problems.push(`${at}.${key}: must not be empty`);
  }
  return record;
}

function readProduct(
  item: unknown,
  at: string,
  companyIds: ReadonlySet<string>,
  kindIds: ReadonlySet<string>,
  problems: string[],
): SeedProduct {
  const record = readTexts(
    item,
    at,
    ['barcode', 'product', 'manufacturer', 'image'] as const,
    problems,
  );
  if (!isAcceptableBarcode(record.barcode)) {
    problems.push(`${at}.barcode: must be ${barcodeRule}`);
  }
  const companies: string[] = [];
  // readTexts has already reported an item that is not an object; the test is repeated because
  // reading a property of null would throw.
  const list = isObject(item) ? item.companies : undefined;
  if (!Array.isArray(list)) {
    problems.push(`${at}.companies: must be an array of company ids`);
  } else {
    list.forEach((id: unknown, j) => {
      // JSON.stringify keeps types apart in the message: the number 5 is shown bare, the text "5"
      // in quotes. Accepted ids keep their order, and an empty array is valid.
      if (typeof id !== 'string' || !companyIds.has(id)) {
        problems.push(`${at}.companies[${j}]: ${JSON.stringify(id)} is not the id of a company`);
      } else if (companies.includes(id)) {
        problems.push(`${at}.companies[${j}]: "${id}" is listed twice`);
      } else {
        companies.push(id);
      }
    });
  }
  const kind = isObject(item) ? item.kind : undefined;
  // The key is left off the record instead of being set to undefined. A null kind does not count
  // as absent and is reported below.
  if (kind === undefined) return { ...record, companies };
  if (typeof kind !== 'string' || !kindIds.has(kind)) {
    problems.push(`${at}.kind: ${JSON.stringify(kind)} is not the id of a kind`);
    return { ...record, companies };
  }
  return { ...record, companies, kind };
}

function readTranslation(item: unknown, at: string, problems: string[]): SeedTranslation {
  if (!isObject(item)) {
    problems.push(`${at}: must be an object`);
    return {};
  }
  const translation: SeedTranslation = {};
  for (const [key, value] of Object.entries(item)) {
    const language = asLanguage(key);
    if (!language) problems.push(`${at}.${key}: not one of the languages ${languages.join(', ')}`);
    else if (typeof value !== 'string' || value === '')
      problems.push(`${at}.${key}: must be a text`);
    else translation[language] = value;
  }
  // Only accepted texts are counted, so an entry with one good text and one empty text gets two
  // problems: one for the empty text and this one.
  if (Object.keys(translation).length < 2) problems.push(`${at}: needs at least two languages`);
  return translation;
}

/**
 * Gives a string for every key whatever the input, so callers can test fields without looking for
 * undefined. Fields of the item that are not in keys are dropped without a problem.
 */
function readTexts<K extends string>(
  item: unknown,
  at: string,
  keys: readonly K[],
  problems: string[],
): Record<K, string> {
  // The cast becomes true only once one of the loops below has filled every key.
  const record = {} as Record<K, string>;
  if (!isObject(item)) {
    problems.push(`${at}: must be an object`);
    for (const key of keys) record[key] = '';
    return record;
  }
  for (const key of keys) {
    const value = item[key];
    if (typeof value !== 'string') {
      problems.push(`${at}.${key}: must be a text`);
      record[key] = '';
    } else {
      record[key] = value;
    }
  }
  return record;
}

/**
 * A missing key is a problem too, which is why optional keys are tested before the call. The empty
 * array lets the caller's map run on.
 */
function arrayAt(json: Record<string, unknown>, key: string, problems: string[]): unknown[] {
  const value = json[key];
  if (Array.isArray(value)) return value;
  problems.push(`${key}: must be an array`);
  return [];
}

/**
 * typeof also gives "object" for null and for arrays, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
