/*
 * Computes the seed object and its SVG pictures in memory from the sample lists; putting them on
 * disk is left to the caller. Companies go first, then products, whose barcodes must be settled
 * before their pictures can be named, then kinds and translations. Picture keys and the seed's
 * image links are built from the same id or barcode, so they agree. Nothing here reads a clock or
 * random source, because a test compares a fresh build with the committed files.
 */
import { gtinCheckDigit } from '../../src/catalogue/gtin';
import type { Seed, SeedTranslation } from '../../src/catalogue/seed-file';
import { languages } from '../../src/domain/language';
import { drawLogo } from './draw-logo';
import { drawProduct } from './draw-product';
import { sampleCompanies } from './sample-companies';
import { sampleKinds } from './sample-kinds';
import type { BarcodeFormat, SampleProduct } from './sample-products';
import { sampleProducts } from './sample-products';
import { hashText } from './svg-text';

const lengths: Record<BarcodeFormat, number> = { ean13: 13, ean8: 8, upca: 12 };

/** The barcode of a sample product: its prefix, digits drawn from its name, the check digit. */
export function barcodeFor(product: SampleProduct, salt = 0): string {
  // The check digit takes one place: an ean13 with a 3-digit prefix leaves 13 - 1 - 3 = 9 digits.
  const free = lengths[product.format] - 1 - product.prefix.length;
  const digits = String(hashText(`${product.manufacturer}|${product.product}|${salt}`))
    .padStart(10, '0')
    .slice(-free);
  const body = product.prefix + digits.padStart(free, '0');
  return body + gtinCheckDigit(body);
}

export interface SampleCatalogue {
  seed: Seed;
  /** SVG files by their path under the media folder (logos/h01.svg, products/…). */
  media: Map<string, string>;
}

/** The whole sample catalogue, computed: the same input always gives the same files. */
export function buildSampleCatalogue(): SampleCatalogue {
  const media = new Map<string, string>();
  const companies = sampleCompanies.map((c) => {
    media.set(`logos/${c.id}.svg`, drawLogo(c.company));
    return {
      id: c.id,
      company: c.company,
      genre: c.genre,
      logo: `/media/logos/${c.id}.svg`,
      reason: c.reason.fr,
      source: c.source,
      category: c.category,
    };
  });

  const taken = new Set<string>();
  const products = sampleProducts.map((product) => {
    let salt = 0;
    let barcode = barcodeFor(product);
    // Short codes leave few free digits, so two names can collide. The later product in the list
    // is re-salted, which means reordering products can change a barcode and its picture's name.
    while (taken.has(barcode)) barcode = barcodeFor(product, ++salt);
    taken.add(barcode);
    const colourKey = product.companies[0] ?? product.manufacturer;
    media.set(
      `products/${barcode}.svg`,
      drawProduct(product.product, product.manufacturer, product.pack, colourKey),
    );
    return {
      barcode,
      product: product.product,
      manufacturer: product.manufacturer,
      image: `/media/products/${barcode}.svg`,
      companies: product.companies,
      ...(product.kind === undefined ? {} : { kind: product.kind }),
    };
  });
  const kinds = sampleKinds.map((kind) => ({ id: kind.id, label: kind.label.fr }));

  // Rows are found by their French text, the only language the companies and kinds above carry.
  const translations: SeedTranslation[] = [
    ...sampleCompanies.map((c) => c.reason),
    ...sampleKinds.map((kind) => kind.label),
  ].map((texts) => Object.fromEntries(languages.map((language) => [language, texts[language]])));
  return { seed: { kinds, companies, products, translations }, media };
}
