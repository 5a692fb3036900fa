import type { TableField, TableFields } from 'stow';
import { historyScanFields } from 'stow/history-exchange';
import { recordClass } from '../state/record-class';

/**
 * The stored fields of one scan, by name, in their stored order: the history file's own list,
 * so a stored scan and an exported one name the same fields.
 */
export const scanDataFields = historyScanFields satisfies readonly TableField[];

export type ScanDataFields = TableFields<typeof scanDataFields>;

/** One stored scan. Records are never changed once stored, only added and deleted. */
export class ScanData extends recordClass<ScanDataFields>() {}
