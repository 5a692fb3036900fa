/*
 * Measures how often search finds the right product when its name is typed imperfectly. The
 * queries are derived from the sample catalogue as the module loads, and the suite for an engine
 * sends them all to `/search` on its own service. It leaves the barcodes it got in `answers`,
 * which the closing test compares, so that test has to run after the suites.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSeedFile } from '../catalogue/seed-file';
import type { SeedProduct } from '../catalogue/seed-file';
import { serviceDir } from '../settings';
import type { TestService } from '../test-support/test-service';
import { createTestService, engines } from '../test-support/test-service';
import type { SearchReply } from '../routes/reply-schemas';

const sampleSeedFile = join(serviceDir, 'data', 'sample-seed.json');
const { products } = readSeedFile(sampleSeedFile);

interface QualityCase {
  how: string;
  query: string;
  barcode: string;
}

/**
 * NFD splits "é" into "e" and a combining mark, and the replace then drops the mark.
 */
const withoutAccents = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
const latinWord = /^[A-Za-z\u00c0-\u024f]{5,}$/;

/** The letter at the middle of a word changed for its neighbour in the alphabet. */
function oneLetterWrong(word: string): string {
  // "Fixture" has 7 letters, so index 3 changes and gives "Fixuure". "z" steps back to "y",
  // because the next character code is not a letter.
  const at = Math.floor(word.length / 2);
  const letter = word[at]!.toLowerCase();
  const other = letter === 'z' ? 'y' : String.fromCharCode(letter.charCodeAt(0) + 1);
  return word.slice(0, at) + other + word.slice(at + 1);
}

/** Arabic letters written as people often type them instead. */
const arabicVariants: [RegExp, string][] = [
  [/[أإآ]/g, 'ا'],
  [/ى/g, 'ي'],
  [/ة/g, 'ه'],
];

/** Queries made from the sample catalogue's names, as people type them, each with its target. */
function qualityCases(list: readonly SeedProduct[]): QualityCase[] {
  const cases: QualityCase[] = [];
  for (const { product: name, manufacturer, barcode } of list) {
    const words = name.split(' ');
    const add = (how: string, query: string) => {
      // A name that a transformation leaves unchanged adds no case. The spread counts code points,
      // not UTF-16 units.
      if ([...query.trim()].length >= 2 && query !== name) cases.push({ how, query, barcode });
    };
    add('accents removed', withoutAccents(name));
    const first = words.findIndex((w) => latinWord.test(w));
    if (first >= 0 && words[first] !== undefined) {
      const wrong = [...words];
      wrong[first] = oneLetterWrong(words[first]!);
      add('one letter wrong', wrong.join(' '));
    }
    // "Fixture Cola 33 cl" gives "Fixture Col": the last word of four letters or more is cut to
    // three and what follows is dropped. The first word is never cut, so a whole word still leads
    // the query.
    const partial = words.findLastIndex((w, i) => i > 0 && /^\p{L}{4,}$/u.test(w));
    if (partial > 0)
      add('a partial word', [...words.slice(0, partial), words[partial]!.slice(0, 3)].join(' '));
    if (name.startsWith(`${manufacturer} `))
      add('a brand without its maker', name.slice(manufacturer.length + 1));
    let typed = name;
    for (const [letters, bare] of arabicVariants) typed = typed.replace(letters, bare);
    add('Arabic letter variants', typed);
  }
  return cases;
}

const cases = qualityCases(products);
const answers = new Map<string, Map<string, string[]>>();

it('has 100 queries and more, of every kind of typing', () => {
  expect(cases.length).toBeGreaterThanOrEqual(100);
  const count = (how: string) => cases.filter((c) => c.how === how).length;
  for (const how of [
    'accents removed',
    'one letter wrong',
    'a partial word',
    'a brand without its maker',
    'Arabic letter variants',
  ])
    expect(count(how), how).toBeGreaterThanOrEqual(5);
});

describe.each(engines)('search quality on %s', (engine) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ seedFile: sampleSeedFile }, engine);
  });
  afterAll(() => service.dispose());

  it('finds the target in the top 5 for 95 % of the queries', async () => {
    const found = new Map<string, string[]>();
    const misses: string[] = [];
    for (const { how, query, barcode } of cases) {
      const reply = await service.app.inject({
        url: `/search?q=${encodeURIComponent(query)}&limit=5`,
      });
      // A company hit takes one of the five places but can't match a barcode.
      const barcodes = (reply.json() as SearchReply).result.map((hit) =>
        hit.type === 'product' ? hit.barcode : `company ${hit.id}`,
      );
      // Two cases may share a query and then fill one entry, hence the comparison below counts
      // distinct queries.
      found.set(query, barcodes);
      if (!barcodes.includes(barcode)) misses.push(`${how}: "${query}"`);
    }
    // Stored before the assertion, so the engines can still be compared when this one misses its
    // target.
    answers.set(engine, found);
    expect(misses.length / cases.length, misses.join('\n')).toBeLessThanOrEqual(0.05);
  });
});

it.runIf(engines.length === 2)('gives the same results on both engines', () => {
  const [sqlite, postgres] = engines.map((engine) => answers.get(engine));
  // Without this check two missing answers would compare as equal.
  expect(sqlite?.size).toBe(new Set(cases.map((c) => c.query)).size);
  expect(postgres).toEqual(sqlite);
});
