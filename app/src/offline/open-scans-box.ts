import { Stow, StowFormatError } from 'stow';
import type { Box } from 'stow';
import type { BoxFiles } from '../platform/box-files';
import type { Clock } from '../platform/clock';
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

/** What opening does with a history it cannot decode. */
export interface SetAside {
  /** Names the kept file by its time, so one damaged twice keeps both. */
  readonly clock: Pick<Clock, 'now'>;
  /** Told the path the damaged file was kept under, once an empty history is there. */
  onSetAside(path: string): void;
}

/**
 * Start-up's step: the store ready and `scansBox` open, or the error that stopped it. A history
 * that passed its checksums but does not decode (a faulty or newer writer) would fail every
 * start alike, so it is renamed aside, never deleted, and an empty one opens in its place.
 */
export async function openScansBox(
  files: BoxFiles,
  lines: ConsoleLines,
  aside?: SetAside,
): Promise<ScansBox> {
  try {
    return await createScansStore(files, lines).openBox<ScanData>(SCANS_BOX_NAME);
  } catch (error) {
    if (!aside || !(error instanceof StowFormatError)) throw error;
    const kept = await setAside(files, `.damaged-${aside.clock.now()}`, error, lines);
    const box = await createScansStore(files, lines).openBox<ScanData>(SCANS_BOX_NAME);
    aside.onSetAside(kept);
    return box;
  }
}

/** Renames the damaged data file under the box's lock, so no other tab is reading it meanwhile. */
async function setAside(
  files: BoxFiles,
  suffix: string,
  error: Error,
  lines: ConsoleLines,
): Promise<string> {
  const base = `${files.documentsDirectory}/${SCANS_BOX_NAME.toLowerCase()}`;
  const data = `${base}.stow`;
  const kept = data + suffix;
  const lock = await files.lock(`${base}.lock`);
  try {
    await files.rename(data, kept);
  } finally {
    await lock.release();
  }
  lines.line(`${error.message}; set aside as ${kept}`);
  return kept;
}
