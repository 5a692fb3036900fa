/*
 * Builds a small multilingual catalogue in memory and can write it out as JSON for a service to
 * load. Barcodes are computed once in `searchBarcodes`, and `searchSeed` reuses them as product
 * keys, so a test can name a product without repeating its digits. The constants are evaluated top
 * to bottom, so `gtin`, the barcodes and `product` must stay above the seed. Products point to
 * companies and kinds by id (`h1`, `cola`), so renaming an id means changing both places.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gtinCheckDigit } from '../catalogue/gtin';
import type { Seed } from '../catalogue/seed-file';

/** A barcode with its check digit. */
export const gtin = (body: string) => body + gtinCheckDigit(body);

/**
 * Each body has 12 digits and gains a 13th: 300123456789 becomes 3001234567892. `clearSpring` is a
 * complete 12-digit code already ending in its check digit, so it skips `gtin`.
 */
export const searchBarcodes = {
  veranzoCola: gtin('300123456789'),
  veranzoColaZero: gtin('300123456790'),
  veranzoWater: gtin('300123456791'),
  brisquetCola: gtin('301000000001'),
  colamonteCola: gtin('302000000002'),
  kolariaCola: gtin('380000000003'),
  nasmaCola: gtin('628000000004'),
  chocolatNoir: gtin('303000000005'),
  cremeBrulee: gtin('304000000006'),
  halwaAsala: gtin('625000000007'),
  corbelleSavon: gtin('340000000008'),
  corbelleLoose: gtin('340000000009'),
  aleppoSoap: gtin('621000000010'),
  clearSpring: '036000291452',
};

const b = searchBarcodes;
/**
 * Only an omitted `image` gets the default path; an explicit '' stays empty. Without a `kind` the
 * key is absent, not undefined.
 */
const product = (
  barcode: string,
  name: string,
  manufacturer: string,
  companies: string[] = [],
  kind?: string,
  image = `/media/products/${barcode}.svg`,
) => ({ barcode, product: name, manufacturer, image, companies, ...(kind ? { kind } : {}) });

/** A small catalogue whose names exercise folding, ranking and kinds. */
export const searchSeed: Seed = {
  kinds: [
    { id: 'cola', label: 'Cola' },
    { id: 'soap', label: 'Savon' },
  ],
  companies: [
    {
      id: 'h1',
      company: 'Veranzo',
      genre: 'Boissons',
      logo: '/media/logos/h1.svg',
      reason: 'Travail des enfants.',
      source: 'https://veille.example/h1',
      category: 'Droits humains',
    },
    {
      id: 'a1',
      company: 'Corbelle',
      genre: 'Cosmétiques',
      logo: '/media/logos/a1.svg',
      reason: 'Tests sur les animaux.',
      source: 'https://animaux.example/a1',
      category: 'Animaux',
    },
  ],
  products: [
    product(b.veranzoCola, 'Veranzo Cola 33 cl', 'Veranzo', ['h1'], 'cola'),
    product(b.veranzoColaZero, 'Veranzo Cola Zéro 1.5 L', 'Veranzo', ['h1'], 'cola'),
    product(b.veranzoWater, 'Veranzo Water 50 cl', 'Veranzo', ['h1']),
    product(b.brisquetCola, 'Brisquet Cola 1 L', 'Brisquet', [], 'cola', ''),
    product(b.colamonteCola, 'Colamonte Cola', 'Colamonte', [], 'cola'),
    product(b.kolariaCola, 'Kolaria Cola Bio 33 cl', 'Kolaria', [], 'cola'),
    product(b.nasmaCola, 'نسمة كولا 330 مل', 'نسمة', [], 'cola', ''),
    product(b.chocolatNoir, 'Chocolat Noir 100 g', 'Ondivel'),
    product(b.cremeBrulee, 'Crème Brûlée 2 × 100 g', 'Laiterie Éloïse'),
    product(b.halwaAsala, 'حلوى أصالة', 'أصالة'),
    product(b.corbelleSavon, 'Corbelle Savon Rose', 'Corbelle', ['a1'], 'soap'),
    product(b.corbelleLoose, 'Savon Corbelle Vrac', 'Corbelle', [], 'soap'),
    product(b.aleppoSoap, 'صابون آمنة', 'آمنة', [], 'soap'),
    product(b.clearSpring, 'Clear Spring Water', 'Clear Spring'),
  ],
  translations: [
    { fr: 'Cola', en: 'Cola', de: 'Cola', ar: 'كولا' },
    { fr: 'Savon', en: 'Soap', ar: 'صابون' },
  ],
};

/** Writes the seed as a file in `dir`, for a service to load. */
export function writeSeed(dir: string, seed: Seed): string {
  const file = join(dir, 'seed.json');
  // `dir` must already exist, and a second seed written there replaces the first.
  writeFileSync(file, JSON.stringify(seed));
  return file;
}
