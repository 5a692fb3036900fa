import { Stow } from 'stow';
import type { Box } from 'stow';
import type { BoxFiles } from '../platform/box-files';
import type { ConsoleLines } from '../platform/console-lines';
import { ScanDataAdapter } from './scan-data-adapter';
import type { ScanData } from './scan-data';

export const SCANS_BOX_NAME = 'scansBox';

export type ScansBox = Box<ScanData>;

/**
 * The history box store in the documents directory, with ScanData registered. Adds complete
 * once their frame is with the operating system (relaxed, as IndexedDB does by default): a
 * scan survives the app being killed, and only a power cut can lose the last ones.
 */
export function createScansStore(files: BoxFiles, lines: ConsoleLines): Stow {
  const store = new Stow(files, { log: (line) => lines.line(line), durability: 'relaxed' });
  store.init(files.documentsDirectory);
  store.registerRecordKind(ScanDataAdapter);
  return store;
}

/** Start-up's step: the store ready and `scansBox` open, or the error that stopped it. */
export async function openScansBox(files: BoxFiles, lines: ConsoleLines): Promise<ScansBox> {
  return createScansStore(files, lines).openBox<ScanData>(SCANS_BOX_NAME);
}
