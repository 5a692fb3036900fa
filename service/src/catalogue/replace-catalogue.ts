import type { Db } from '../db/open-database';
import { toGtin14 } from './gtin';
import type { Language } from '../domain/language';
import type { Seed } from './seed-file';

export interface CatalogueCounts {
  companies: number;
  products: number;
  translations: number;
}

/**
 * Swaps the whole catalogue (companies, products, translations) for the seed's, in one
 * transaction: a lookup sees either the old catalogue or the new one, never a mix, and a
 * failure leaves the old one in place. Proposals, reports and messages are not touched.
 */
export function replaceCatalogue(db: Db, seed: Seed, source: string): CatalogueCounts {
  const insertCompany = db.prepare(
    `INSERT INTO company (id, position, name, genre, logo, reason, source, category)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertProduct = db.prepare(
    'INSERT INTO product (barcode, gtin, name, manufacturer, image) VALUES (?, ?, ?, ?, ?)',
  );
  const insertLink = db.prepare(
    'INSERT INTO product_company (barcode, company_id, position) VALUES (?, ?, ?)',
  );
  const insertTranslation = db.prepare(
    'INSERT INTO translation (group_id, lang, text) VALUES (?, ?, ?)',
  );
  const setMeta = db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  );

  db.transaction(() => {
    db.prepare('DELETE FROM product_company').run();
    db.prepare('DELETE FROM product').run();
    db.prepare('DELETE FROM company').run();
    db.prepare('DELETE FROM translation').run();
    seed.companies.forEach((c, position) => {
      insertCompany.run(c.id, position, c.company, c.genre, c.logo, c.reason, c.source, c.category);
    });
    for (const p of seed.products) {
      insertProduct.run(p.barcode, toGtin14(p.barcode), p.product, p.manufacturer, p.image);
      p.companies.forEach((id, position) => insertLink.run(p.barcode, id, position));
    }
    seed.translations.forEach((translation, group) => {
      for (const [lang, text] of Object.entries(translation) as [Language, string][]) {
        insertTranslation.run(group, lang, text);
      }
    });
    setMeta.run('catalogue_source', source);
    setMeta.run('catalogue_loaded_at', new Date().toISOString());
  }).immediate();

  return {
    companies: seed.companies.length,
    products: seed.products.length,
    translations: seed.translations.length,
  };
}

/** True once a catalogue has been loaded, even an empty one: a restart must not reload it. */
export function hasCatalogue(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'catalogue_loaded_at'").get() !== undefined;
}
