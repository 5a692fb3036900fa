/*
 * Builds a catalogue pack from plain database rows, and holds the queries that read those rows.
 * The caller runs the three queries, ideally in one snapshot, and hands the results to
 * `packFromRows`, which joins makers to products in memory.
 */
import type { CataloguePack, PackCompany, PackProduct } from '../catalogue-pack/pack-format';

export interface PackCompanyRow {
  id: string;
  name: string;
  category: string;
  genre: string;
  reason: string;
  source: string;
  logo: string;
}

export interface PackProductRow {
  barcode: string;
  name: string;
  manufacturer: string;
}

/** One maker of one product; read in (barcode, position) order. */
export interface PackMakerRow {
  barcode: string;
  company_id: string;
}

/** The pack from the rows both engines read the same way. */
export function packFromRows(
  version: number,
  companyRows: readonly PackCompanyRow[],
  productRows: readonly PackProductRow[],
  makerRows: readonly PackMakerRow[],
): CataloguePack {
  // Groups the makers in one pass. Each list keeps the order of its rows, so the position order of
  // the query carries over into the pack.
  const makers = new Map<string, string[]>();
  for (const row of makerRows) {
    const list = makers.get(row.barcode);
    if (list) list.push(row.company_id);
    else makers.set(row.barcode, [row.company_id]);
  }
  const companies: PackCompany[] = companyRows.map((row) => ({
    id: row.id,
    name: row.name,
    category: row.category,
    sector: row.genre,
    reason: row.reason,
    source: row.source,
    logo: row.logo,
  }));
  // An empty name or manufacturer becomes null in the pack, and a product with no maker rows gets
  // an empty list.
  const products: PackProduct[] = productRows.map((row) => ({
    barcode: row.barcode,
    name: row.name || null,
    brand: row.manufacturer || null,
    kind: null,
    makers: makers.get(row.barcode) ?? [],
  }));
  return { version: String(version), companies, products };
}

/**
 * The fixed orders here and below let the same catalogue give the same sequence of entries each
 * time.
 */
export const packCompanySql =
  'SELECT id, name, category, genre, reason, source, logo FROM company ORDER BY category, position';
export const packProductSql = 'SELECT barcode, name, manufacturer FROM product ORDER BY barcode';
export const packMakerSql =
  'SELECT barcode, company_id FROM product_company ORDER BY barcode, position';
