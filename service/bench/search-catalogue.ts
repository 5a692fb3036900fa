import { gtinCheckDigit } from '../src/catalogue/gtin';
import type { Seed, SeedProduct } from '../src/catalogue/seed-file';

/** A fixed sequence of numbers in [0, 1): the same catalogue and queries on every run. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const consonants = [
  'b',
  'c',
  'd',
  'f',
  'g',
  'k',
  'l',
  'm',
  'n',
  'p',
  'r',
  's',
  't',
  'v',
  'z',
  'ch',
  'br',
  'tr',
  'gl',
  'ş',
];
const vowels = ['a', 'e', 'i', 'o', 'u', 'é', 'ü', 'ou'];
const endings = ['', '', '', 'n', 'r', 'l', 's', 'x'];
const sizes = ['33 cl', '1 L', '1.5 L', '250 g', '500 g', '1 kg', '100 g', '× 6', '× 12', '75 ml'];
const prefixes = [
  '300',
  '301',
  '320',
  '400',
  '410',
  '500',
  '540',
  '570',
  '590',
  '628',
  '690',
  '729',
  '760',
  '800',
  '840',
  '869',
  '871',
  '890',
];

const pick = <T>(random: () => number, list: readonly T[]): T =>
  list[Math.floor(random() * list.length)]!;

/**
 * A catalogue of `count` products for the search bench: makers with made-up names, each with
 * a few dozen products named from lines, variants and sizes, a third of them boycotted.
 */
export function benchCatalogue(sample: Seed, count: number): Seed {
  const random = seededRandom(31);
  const syllable = () => pick(random, consonants) + pick(random, vowels) + pick(random, endings);
  const word = (syllables: number) => {
    const text = Array.from({ length: syllables }, syllable).join('');
    return text.charAt(0).toUpperCase() + text.slice(1);
  };
  const makers = new Set<string>();
  while (makers.size < Math.ceil(count / 40)) makers.add(word(2 + Math.floor(random() * 2)));
  const makerList = [...makers];
  // Lines and variants: the sample's own words, and as many made-up ones again.
  const sampleWords = [
    ...new Set(
      sample.products.flatMap((p) => p.product.split(' ')).filter((w) => /^\p{L}{3,}$/u.test(w)),
    ),
  ];
  const lines = [...sampleWords, ...Array.from({ length: sampleWords.length }, () => word(2))];
  const variants = [...lines].reverse();
  const companyIds = sample.companies.map((c) => c.id);
  const products: SeedProduct[] = [];
  const names = new Set<string>();
  for (let i = 0; products.length < count; i++) {
    const maker = makerList[i % makerList.length]!;
    const name = `${maker} ${pick(random, lines)} ${pick(random, variants)} ${pick(random, sizes)}`;
    if (names.has(name)) continue;
    names.add(name);
    const body = `${pick(random, prefixes)}${String(products.length).padStart(9, '0')}`;
    products.push({
      barcode: body + gtinCheckDigit(body),
      product: name,
      manufacturer: maker,
      image: '',
      companies: random() < 1 / 3 ? [pick(random, companyIds)] : [],
    });
  }
  return { kinds: [], companies: sample.companies, products, translations: [] };
}

/**
 * What people type, made from the catalogue's names: two letters, the start of a maker, a
 * maker and a line, a word with a letter wrong, a line and a variant, a barcode's first digits.
 */
export function benchQueries(seed: Seed, count: number): string[] {
  const random = seededRandom(47);
  const queries: string[] = [];
  while (queries.length < count) {
    const product = pick(random, seed.products);
    const [maker = '', line = '', variant = ''] = product.product.split(' ');
    const wrong = (word: string) => {
      const at = 1 + Math.floor(random() * (word.length - 2));
      return word.slice(0, at) + pick(random, ['a', 'e', 'o', 'r']) + word.slice(at + 1);
    };
    const forms = [
      maker.slice(0, 2),
      maker.slice(0, 3 + Math.floor(random() * 3)),
      `${maker} ${line.slice(0, 2)}`,
      `${maker} ${line}`,
      wrong(maker),
      `${line} ${variant}`,
      product.barcode.slice(0, 6 + Math.floor(random() * 7)),
    ];
    queries.push(pick(random, forms));
  }
  return queries;
}
