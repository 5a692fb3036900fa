import type { PackVerdict } from '@ombrel/service/catalogue-pack';
import type { ScanLookupOutcome } from '../lookup/barcode-lookup';
import { ProductModel } from '../lookup/product-model';

/** A catalogue path (/media/…) under the service the pack came from, as the lookup writes it. */
function absolute(value: string, base: string): string {
  if (!value.startsWith('/') || value.startsWith('//')) return value;
  try {
    return new URL(value, base).href;
  } catch {
    return value;
  }
}

/**
 * The scan verdict the saved lists give, shaped as the lookup's: the product's name and maker
 * line where the pack has them, never a picture, and the date the lists were saved.
 */
export function packOutcome(
  verdict: PackVerdict | null,
  savedAt: number,
  base: string,
): ScanLookupOutcome {
  if (verdict === null) return { found: false, fromLists: savedAt };
  const entries = verdict.companies.map(
    (c) =>
      new ProductModel({
        company: c.name,
        genre: c.sector,
        logo: absolute(c.logo, base),
        reason: c.reason,
        source: c.source,
        category: c.category,
      }),
  );
  return {
    found: true,
    fromLists: savedAt,
    product: verdict.product.name ?? '',
    manufacturer: verdict.product.brand ?? '',
    image: '',
    isBoycotted: entries.length > 0,
    entries,
  };
}
