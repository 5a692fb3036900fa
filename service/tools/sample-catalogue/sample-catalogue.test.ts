/*
 * Checks the committed seed and pictures in two ways: against a fresh run of the generator, and
 * against the rules the sample data must meet to be useful. The seed is read once, at load, and
 * the later groups test that parsed copy, not the source lists. After editing a list, regenerate
 * first, or the first test fails and the others judge old data. Many expectations carry an id or
 * path as their message, so a failure inside a loop names its culprit.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isValidGtin } from '../../src/catalogue/gtin';
import { readSeedFile } from '../../src/catalogue/seed-file';
import { languages } from '../../src/domain/language';
import { sectorLabels } from '../../src/reply-shapes';
import { serviceDir } from '../../src/settings';
import { buildSampleCatalogue } from './build-sample-catalogue';

const dataDir = join(serviceDir, 'data');
const seed = readSeedFile(join(dataDir, 'sample-seed.json'));

/** The sectors of the human-rights filter, as the app writes them (without "Tout"). */
const sectors: readonly string[] = sectorLabels;
/**
 * These must equal the category strings stored in the seed, accents and capitals included.
 */
const causes = ['Droits humains', 'Animaux', 'Environnement'];

describe('the committed sample catalogue', () => {
  it('is what the generator makes, pictures included', () => {
    const built = buildSampleCatalogue();
    expect(seed).toEqual(built.seed);
    for (const [path, svg] of built.media) {
      // Compared as text, byte order of the drawing included: a changed colour or line break in a
      // drawing function fails here until the files are regenerated.
      expect(readFileSync(join(dataDir, 'media', path), 'utf8'), path).toBe(svg);
    }
  });

  it('has a picture file for every logo and product', () => {
    const paths = [...seed.companies.map((c) => c.logo), ...seed.products.map((p) => p.image)];
    for (const path of paths) {
      expect(path).toMatch(/^\/media\/(logos|products)\/[\w-]+\.svg$/);
      // The stored path starts with a slash, yet join keeps it under the data folder; resolve
      // would take it as an absolute path.
      expect(existsSync(join(dataDir, path)), path).toBe(true);
    }
  });
});

describe('its companies', () => {
  it('are at least 40, under the three causes the app labels, with distinct names', () => {
    expect(seed.companies.length).toBeGreaterThanOrEqual(40);
    for (const cause of causes) {
      expect(seed.companies.filter((c) => c.category === cause).length).toBeGreaterThanOrEqual(8);
    }
    expect(seed.companies.every((c) => causes.includes(c.category))).toBe(true);
    expect(new Set(seed.companies.map((c) => c.company)).size).toBe(seed.companies.length);
  });

  it('name their sectors with the filter labels, and the human-rights list covers every sector', () => {
    for (const c of seed.companies) {
      // The split needs a comma and one space exactly; any other separator leaves a joined string
      // that matches no label.
      for (const sector of c.genre.split(', '))
        expect(sectors, `${c.id}: ${sector}`).toContain(sector);
    }
    const humanRights = seed.companies.filter((c) => c.category === 'Droits humains');
    for (const sector of sectors) {
      // the app's own test: lower-case substring of the sector text
      expect(
        humanRights.some((c) => c.genre.toLowerCase().includes(sector.toLowerCase())),
        sector,
      ).toBe(true);
    }
  });

  it('fill each cause list past one screen, with two human-rights companies or more in every sector', () => {
    for (const cause of causes) {
      expect(
        seed.companies.filter((c) => c.category === cause).length,
        cause,
      ).toBeGreaterThanOrEqual(15);
    }
    const humanRights = seed.companies.filter((c) => c.category === 'Droits humains');
    for (const sector of sectors) {
      const inSector = humanRights.filter((c) =>
        c.genre.toLowerCase().includes(sector.toLowerCase()),
      );
      expect(inSector.length, sector).toBeGreaterThanOrEqual(2);
    }
  });

  it('give their reason in French with a translation into each other language', () => {
    for (const c of seed.companies) {
      // The French reason is the lookup key, so two companies sharing a reason would both get the
      // first row.
      const translation = seed.translations.find((t) => t.fr === c.reason);
      expect(translation, c.id).toBeDefined();
      for (const language of languages) {
        expect(translation?.[language], `${c.id} ${language}`).toBeTruthy();
        // Catches French text pasted in as a translation. The kinds test below can't ask this, as
        // "Cola" is the same word in French and English.
        if (language !== 'fr') expect(translation?.[language]).not.toBe(c.reason);
      }
    }
  });

  it('cite fictional sources', () => {
    // The .example domain is reserved, so no source can point at a real site. A malformed URL
    // throws and fails the test too.
    for (const c of seed.companies) expect(new URL(c.source).hostname).toMatch(/\.example$/);
  });
});

describe('its products', () => {
  // Any other length gives undefined, which becomes an extra key in the counts and fails the
  // comparison with the three formats.
  const format = (barcode: string) =>
    ({ 8: 'EAN-8', 12: 'UPC-A', 13: 'EAN-13' })[barcode.length as 8 | 12 | 13];

  it('are at least 120 with valid EAN-13, EAN-8 and UPC-A barcodes from many prefixes', () => {
    expect(seed.products.length).toBeGreaterThanOrEqual(120);
    for (const p of seed.products) expect(isValidGtin(p.barcode), p.barcode).toBe(true);
    const counts = new Map<string | undefined, number>();
    for (const p of seed.products)
      counts.set(format(p.barcode), (counts.get(format(p.barcode)) ?? 0) + 1);
    // Sorted as text, so EAN-13 comes before EAN-8.
    expect([...counts.keys()].sort()).toEqual(['EAN-13', 'EAN-8', 'UPC-A']);
    for (const count of counts.values()) expect(count).toBeGreaterThanOrEqual(10);
    expect(new Set(seed.products.map((p) => p.barcode.slice(0, 3))).size).toBeGreaterThanOrEqual(
      40,
    );
  });

  it('are about a third not boycotted, and some stand behind two or three companies', () => {
    const free =
      seed.products.filter((p) => p.companies.length === 0).length / seed.products.length;
    // With 120 products, these bounds allow 34 to 45 that have no company.
    expect(free).toBeGreaterThan(0.28);
    expect(free).toBeLessThan(0.38);
    expect(seed.products.filter((p) => p.companies.length === 2).length).toBeGreaterThanOrEqual(5);
    expect(seed.products.filter((p) => p.companies.length === 3).length).toBeGreaterThanOrEqual(3);
  });

  it('leave no company without a product', () => {
    const used = new Set(seed.products.flatMap((p) => p.companies));
    // Compares a list of ids rather than a count, so a failure shows which companies lack a
    // product.
    expect(seed.companies.filter((c) => !used.has(c.id)).map((c) => c.id)).toEqual([]);
  });
});

describe('its kinds', () => {
  // Kinds are optional in a seed; without them the minimum count below fails, where the loops
  // alone would pass on an empty list.
  const kinds = seed.kinds ?? [];

  it('are 20 or more, each labelled in every language and given to some product', () => {
    expect(kinds.length).toBeGreaterThanOrEqual(20);
    for (const kind of kinds) {
      const translation = seed.translations.find((t) => t.fr === kind.label);
      for (const language of languages)
        expect(translation?.[language], `${kind.id} ${language}`).toBeTruthy();
      expect(
        seed.products.some((p) => p.kind === kind.id),
        kind.id,
      ).toBe(true);
    }
  });

  it('offer three not-boycotted products or more wherever one of the kind is boycotted', () => {
    for (const kind of kinds) {
      const ofKind = seed.products.filter((p) => p.kind === kind.id);
      // A kind with no boycotted product needs no alternatives. Otherwise, one boycotted and two
      // free products would fail: three free ones are required.
      if (ofKind.every((p) => p.companies.length === 0)) continue;
      expect(ofKind.filter((p) => p.companies.length === 0).length, kind.id).toBeGreaterThanOrEqual(
        3,
      );
    }
  });
});
