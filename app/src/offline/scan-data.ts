import type { TableField, TableFields } from 'stow';
import { recordClass } from '../state/record-class';

/**
 * The stored fields of one scan, by name, in their stored order. The indexes are persisted and
 * must never be renumbered; fields 0 to 5 are required, 6 to 11 may be null.
 */
export const scanDataFields = [
  /** The product line shown as a history row's title: the lookup's `manufacturer`. */
  { index: 0, name: 'product', type: 'text' },
  /** Country of origin named from the barcode prefix. */
  { index: 1, name: 'pays', type: 'text' },
  { index: 2, name: 'codebarre', type: 'text' },
  /** Local date-time of the save, "yyyy-MM-dd HH:mm:ss.SSS" plus microseconds when non-zero. */
  { index: 3, name: 'date', type: 'text' },
  { index: 4, name: 'imageProduct', type: 'text' },
  { index: 5, name: 'isBoycotted', type: 'flag' },
  // The first boycott entry's six texts: all set for a boycotted product, all null otherwise.
  { index: 6, name: 'genre', type: 'text?' },
  { index: 7, name: 'logo', type: 'text?' },
  { index: 8, name: 'reason', type: 'text?' },
  { index: 9, name: 'source', type: 'text?' },
  { index: 10, name: 'category', type: 'text?' },
  { index: 11, name: 'company', type: 'text?' },
] as const satisfies readonly TableField[];

export type ScanDataFields = TableFields<typeof scanDataFields>;

/** One stored scan. Records are never changed once stored, only added and deleted. */
export class ScanData extends recordClass<ScanDataFields>() {}
