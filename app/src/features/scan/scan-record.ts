import { ScanData } from '../../offline/scan-data';
import { scanDateText } from '../../offline/scan-date-text';
import type { ScanSnapshot } from './scan-snapshot';

/** What the scan screen needs of the history box: all values, and adding one. */
export interface ScanHistoryBox {
  readonly values: readonly ScanData[];
  add(value: ScanData): Promise<unknown>;
}

/**
 * The history record of a found verdict: the maker stands as the product line, the product's own
 * name beside it (none when the reply's is empty), and the first entry's fields (the reason in
 * the service's language) go with it; none for any other verdict.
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
    productName: product.product === '' ? null : product.product,
  });
}

/**
 * Stores the result shown in `shown`, unless the box (which may still be opening) already holds
 * a record of this barcode.
 */
export async function saveScanRecord(
  scansBox: ScanHistoryBox | Promise<ScanHistoryBox>,
  shown: ScanSnapshot,
  now: number,
): Promise<void> {
  const record = scanRecordOf(shown, now);
  if (record === undefined) return;
  const box = await scansBox;
  if (box.values.some((stored) => stored.codebarre === record.codebarre)) return;
  await box.add(record);
}
