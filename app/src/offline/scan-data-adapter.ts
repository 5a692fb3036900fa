import { defineRecordKind } from 'stow';
import { ScanData, scanDataFields } from './scan-data';

/** The stored form of ScanData: record type id 0, so type byte 32. */
export const ScanDataAdapter = defineRecordKind({
  typeId: 0,
  name: 'ScanData',
  fields: scanDataFields,
  is: (value): value is ScanData => value instanceof ScanData,
  create: (fields) => new ScanData(fields),
});
