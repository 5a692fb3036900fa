/*
 * Pins down what `parseSeed` accepts and the exact wording of the problems it reports. Each case
 * starts from small valid records and spoils one thing, so the expected message can be tied to
 * that change. Refusals are read from the `problems` list of the thrown `SeedError`.
 */
import { describe, expect, it } from 'vitest';
import { parseSeed, SeedError } from './seed-file';

/**
 * Valid as it stands; cases spread it and override a single field.
 */
const company = {
  id: 'c1',
  company: 'C',
  genre: 'Boissons',
  logo: '/media/logos/c1.svg',
  reason: 'Raison.',
  source: 'https://s.example',
  category: 'Animaux',
};
/**
 * Refers to company `c1`, so it is valid only in a seed that also holds `company`.
 */
const product = {
  barcode: '96385074',
  product: 'P',
  manufacturer: 'M',
  image: '',
  companies: ['c1'],
};

const kind = { id: 'cola', label: 'Cola' };

/**
 * Returns an empty list when the seed is accepted, so a case expecting a problem then fails on its
 * assertion. Any error other than a `SeedError` is rethrown instead of being taken for a refusal.
 */
const problemsOf = (json: unknown): readonly string[] => {
  try {
    parseSeed(json);
  } catch (error) {
    if (error instanceof SeedError) return error.problems;
    throw error;
  }
  return [];
};

describe('parseSeed', () => {
  it('takes a well-formed seed, translations optional', () => {
    // Kinds and translations left out of the input come back as empty arrays, not as undefined.
    expect(parseSeed({ companies: [company], products: [product] })).toEqual({
      kinds: [],
      companies: [company],
      products: [product],
      translations: [],
    });
  });

  it('takes kinds, and products of a kind or of none', () => {
    // The second product needs its own barcode, because a repeated one is refused. It names no
    // kind, and that stays undefined.
    const seed = parseSeed({
      kinds: [kind],
      companies: [company],
      products: [
        { ...product, kind: 'cola' },
        { ...product, barcode: '3001234567892' },
      ],
    });
    expect(seed.kinds).toEqual([kind]);
    expect(seed.products.map((p) => p.kind)).toEqual(['cola', undefined]);
  });

  // Messages carry the path with its index: for a repeated entry they point at the second one, as
  // in `companies[1].id`. The 129-character barcode is one past the limit of 128.
  it.each([
    ['a top level that is an array', [], 'the top level must be an object'],
    ['no products', { companies: [] }, 'products: must be an array'],
    [
      'a company without a name',
      { companies: [{ ...company, company: undefined }], products: [] },
      'companies[0].company: must be a text',
    ],
    [
      'an empty category',
      { companies: [{ ...company, category: '' }], products: [] },
      'companies[0].category: must not be empty',
    ],
    [
      'a company id used twice',
      { companies: [company, company], products: [] },
      'companies[1].id: "c1" is used twice',
    ],
    [
      'an unknown company id',
      { companies: [company], products: [{ ...product, companies: ['c9'] }] },
      'products[0].companies[0]: "c9" is not the id of a company',
    ],
    [
      'a company listed twice',
      { companies: [company], products: [{ ...product, companies: ['c1', 'c1'] }] },
      'products[0].companies[1]: "c1" is listed twice',
    ],
    [
      'a barcode used twice',
      { companies: [company], products: [product, product] },
      'products[1].barcode: "96385074" is used twice',
    ],
    [
      'a numeric barcode',
      { companies: [company], products: [{ ...product, barcode: 96385074 }] },
      'products[0].barcode: must be a text',
    ],
    [
      'a barcode of 129 characters',
      { companies: [company], products: [{ ...product, barcode: '1'.repeat(129) }] },
      'products[0].barcode: must be 1 to 128 characters without control characters',
    ],
    [
      'an unknown language',
      { companies: [], products: [], translations: [{ fr: 'a', xx: 'b' }] },
      'translations[0].xx: not one of the languages fr, en, es, de, it, ar, tr',
    ],
    [
      'a translation of one language',
      { companies: [], products: [], translations: [{ fr: 'a' }] },
      'translations[0]: needs at least two languages',
    ],
    [
      'an unknown kind',
      { kinds: [kind], companies: [company], products: [{ ...product, kind: 'soda' }] },
      'products[0].kind: "soda" is not the id of a kind',
    ],
    [
      'a kind id used twice',
      { kinds: [kind, { ...kind, label: 'Autre' }], companies: [], products: [] },
      'kinds[1].id: "cola" is used twice',
    ],
    [
      'a kind id with capitals or blanks',
      { kinds: [{ ...kind, id: 'Hazelnut spread' }], companies: [], products: [] },
      'kinds[0].id: must be up to 64 lower-case letters and digits, words joined by -',
    ],
    [
      'a kind without a label',
      { kinds: [{ ...kind, label: '' }], companies: [], products: [] },
      'kinds[0].label: must not be empty',
    ],
  ])('refuses %s', (_case, json, problem) => {
    // Asks only that the message is among the problems, so a case may raise others as well.
    expect(problemsOf(json)).toContain(problem);
  });

  it('lists every problem at once', () => {
    // The sample company has seven fields and the sample product five. At one problem per missing
    // field, a count above 8 needs both records to be checked, so parsing cannot have stopped at
    // the first.
    expect(problemsOf({ companies: [{}], products: [{}] }).length).toBeGreaterThan(8);
  });
});
