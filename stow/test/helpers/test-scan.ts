import { defineRecordKind } from '../../src/index';
import type { TableFields } from '../../src/index';
import { historyScanFields } from '../../src/exchange/history-exchange';

// The history file's field list: the test records are laid out as the app's scans are.
const fields = historyScanFields;

export type TestScanFields = TableFields<typeof fields>;

/** A scan-shaped record for the store's own tests; the app defines the real one. */
export class TestScan {
  constructor(readonly fields: TestScanFields) {
    // Copies the values onto the instance as well, so each one is reachable both under `fields`
    // and directly on the scan.
    Object.assign(this, fields);
  }
}

export const TestScanKind = defineRecordKind({
  typeId: 0,
  name: 'TestScan',
  fields,
  is: (value): value is TestScan => value instanceof TestScan,
  create: (values) => new TestScan({ ...values }),
});

/** A scan of barcode `code`; boycotted ones carry a first entry. */
export function testScan(code: string, boycotted = false): TestScan {
  const entry = boycotted
    ? {
        genre: 'Agroalimentaire',
        logo: 'https://example.test/logo.png',
        reason: 'Raison',
        source: 'https://example.test/source',
        category: 'humanRight',
        company: 'Maker',
      }
    : { genre: null, logo: null, reason: null, source: null, category: null, company: null };
  return new TestScan({
    product: `Product ${code}`,
    pays: 'France',
    codebarre: code,
    date: '2026-01-15 12:00:00.000',
    imageProduct: '',
    isBoycotted: boycotted,
    ...entry,
    productName: null,
  });
}
