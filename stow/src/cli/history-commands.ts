import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import type { Box } from '../box/box';
import type { StowValue } from '../format/stow-value';
import { GenericRecord } from '../record/generic-record';
import {
  checkHistoryScan,
  historyFileText,
  historyScanFields,
  parseHistoryFile,
  planHistoryMerge,
  SCAN_TYPE_ID,
  type ExchangeScan,
} from '../exchange/history-exchange';

/** The box's scans in key order; anything else in it stops the export, naming its key. */
export function scansOf(box: Box<StowValue>): ExchangeScan[] {
  return box.keys.map((key, position) => {
    const value = box.getAt(position);
    const where = `Entry ${JSON.stringify(key)}`;
    if (!(value instanceof GenericRecord) || value.type !== SCAN_TYPE_ID) {
      throw new Error(`${where} is not a scan record.`);
    }
    const fields: Record<string, StowValue> = {};
    for (const { index, name } of historyScanFields) fields[name] = value.fields.get(index) ?? null;
    return checkHistoryScan(fields, where);
  });
}

function recordOf(scan: ExchangeScan): GenericRecord {
  return new GenericRecord(
    SCAN_TYPE_ID,
    new Map(historyScanFields.map(({ index, name }) => [index, scan[name]])),
  );
}

/**
 * Written beside the target and renamed over it, so a failed export never leaves half a file
 * where a good one was.
 */
export async function writeHistoryFile(path: string, scans: readonly ExchangeScan[]) {
  const temporary = `${path}.${process.pid}.tmp`;
  try {
    await writeFile(temporary, historyFileText(scans), { flag: 'wx' });
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

/** The file's scans, every one checked, before any box is opened. */
export async function readHistoryFile(path: string): Promise<ExchangeScan[]> {
  return parseHistoryFile(await readFile(path, 'utf8'));
}

/** Applies the merge rule: deletes first (highest position first), then adds in file order. */
export async function importScans(box: Box<StowValue>, file: readonly ExchangeScan[]) {
  const merge = planHistoryMerge(scansOf(box), file);
  for (const position of merge.remove) await box.deleteAt(position);
  await box.addAll(merge.add.map(recordOf));
  return { added: merge.added, replaced: merge.replaced, unchanged: merge.unchanged };
}
