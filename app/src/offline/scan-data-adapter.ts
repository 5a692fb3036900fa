import { defineRecordKind } from 'stow';
import { ScanData } from './scan-data';

/**
 * The stored form of ScanData: record type id 0, so type byte 32. The field indexes are
 * persisted and must never be renumbered; fields 0 to 5 are required, 6 to 11 may be null.
 */
export const ScanDataAdapter = defineRecordKind({
  typeId: 0,
  name: 'ScanData',
  fields: [
    { index: 0, name: 'product', type: 'text' },
    { index: 1, name: 'pays', type: 'text' },
    { index: 2, name: 'codebarre', type: 'text' },
    { index: 3, name: 'date', type: 'text' },
    { index: 4, name: 'imageProduct', type: 'text' },
    { index: 5, name: 'isBoycotted', type: 'flag' },
    { index: 6, name: 'genre', type: 'text?' },
    { index: 7, name: 'logo', type: 'text?' },
    { index: 8, name: 'reason', type: 'text?' },
    { index: 9, name: 'source', type: 'text?' },
    { index: 10, name: 'category', type: 'text?' },
    { index: 11, name: 'company', type: 'text?' },
  ],
  is: (value): value is ScanData => value instanceof ScanData,
  create: (fields) => new ScanData(fields),
});
