/*
 * Checks how a found verdict's names land in its history record: the maker as product, the
 * product's own name as productName.
 */
import { describe, expect, it } from 'vitest';
import { initialScanSnapshot, type ScanSnapshot } from './scan-snapshot';
import { scanRecordOf } from './scan-record';

/**
 * Only the product name varies; an empty one must come out as null, not ''.
 */
const shown = (product: string): ScanSnapshot => ({
  ...initialScanSnapshot,
  barcode: '3001234567890',
  country: 'France',
  verdict: {
    status: 'found',
    product: { manufacturer: 'Maker', image: '', product, isBoycotted: false },
    entries: [],
  },
});

describe('the history record of a verdict', () => {
  it.each([
    ['keeps the product name beside the maker', 'Soda citron', 'Soda citron'],
    ['stores no name when the reply gave an empty one', '', null],
  ])('%s', (_, product, productName) => {
    expect(scanRecordOf(shown(product), 0)).toMatchObject({ product: 'Maker', productName });
  });
});
