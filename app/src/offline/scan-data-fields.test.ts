/*
 * Pins the stored scan to the history format: `toBe` compares identity, so even an equal copy of
 * the field list fails.
 */
import { describe, expect, it } from 'vitest';
import { historyScanFields, SCAN_TYPE_ID } from 'stow/history-exchange';
import { ScanDataAdapter } from './scan-data-adapter';
import { scanDataFields } from './scan-data';

describe('the stored scan and the history file', () => {
  it('share one field list and one record type id', () => {
    expect(scanDataFields).toBe(historyScanFields);
    expect(ScanDataAdapter.typeId).toBe(SCAN_TYPE_ID);
  });
});
