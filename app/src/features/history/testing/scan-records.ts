import { MemoryBoxFiles } from 'stow';
import type { BoxFiles } from '../../../platform/box-files';
import { createScansStore, SCANS_BOX_NAME, type ScansBox } from '../../../offline/open-scans-box';
import { ScanData, type ScanDataFields } from '../../../offline/scan-data';

/** A stored scan of a barcode, not boycotted unless told otherwise. */
export function scanRecord(codebarre: string, fields: Partial<ScanDataFields> = {}): ScanData {
  return new ScanData({
    product: `Maker ${codebarre}`,
    pays: 'France',
    codebarre,
    date: '2026-01-15 12:00:00.000',
    imageProduct: '',
    isBoycotted: false,
    genre: null,
    logo: null,
    reason: null,
    source: null,
    category: null,
    company: null,
    productName: null,
    ...fields,
  });
}

/** The real history box over files in memory, holding these records in this order. */
export async function boxWith(records: readonly ScanData[]): Promise<{
  box: ScansBox;
  files: MemoryBoxFiles & BoxFiles;
}> {
  const files = Object.assign(new MemoryBoxFiles(), { documentsDirectory: '/documents' });
  const box = await createScansStore(files, { line: () => undefined }).openBox<ScanData>(
    SCANS_BOX_NAME,
  );
  for (const record of records) await box.add(record);
  return { box, files };
}

/** The barcodes a box holds, in key order. */
export const codesOf = (box: ScansBox) => box.values.map((record) => record.codebarre);
