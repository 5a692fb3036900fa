import { describe, expect, it } from 'vitest';
import { historyScanFields, SCAN_TYPE_ID } from 'stow/history-exchange';
import { ScanDataAdapter } from './scan-data-adapter';
import { scanDataFields } from './scan-data';

describe('the stored scan and the history file', () => {
  it('name, number and type the same fields in the same order', () => {
    expect(scanDataFields).toEqual(historyScanFields);
    expect(ScanDataAdapter.typeId).toBe(SCAN_TYPE_ID);
  });
});
