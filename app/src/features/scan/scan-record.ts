import { ScanData } from '../../offline/scan-data';
import { scanDateText } from '../../offline/scan-date-text';
import type { ScanSnapshot } from './scan-snapshot';

/**
 * The history record of a found verdict: the maker stands as the product, and the first entry's
 * fields (the reason in the service's language) go with it; none for any other verdict.
 */
export function scanRecordOf(
  { verdict, country, barcode }: ScanSnapshot,
  now: number,
): ScanData | undefined {
  if (verdict.status !== 'found') return undefined;
  const { product, entries } = verdict;
  const first = entries[0];
  return new ScanData({
    product: product.manufacturer,
    pays: country,
    codebarre: barcode,
    date: scanDateText(now),
    imageProduct: product.image,
    isBoycotted: product.isBoycotted,
    genre: first?.genre ?? null,
    logo: first?.logo ?? null,
    reason: first?.reason ?? null,
    source: first?.source ?? null,
    category: first?.category ?? null,
    company: first?.company ?? null,
  });
}
