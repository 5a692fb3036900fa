import { MemoryBoxFiles, Stow } from '../../src/index';
import type { Box, StowOptions } from '../../src/index';
import { TestScanKind } from './test-scan';
import type { TestScan } from './test-scan';

export const DIR = '/docs';
export const DATA = '/docs/scansbox.stow';
export const COMPACTION = '/docs/scansbox.stowc';
export const LOCK = '/docs/scansbox.lock';

/** A store over in-memory files, with its console lines collected. */
export function testStore(files = new MemoryBoxFiles(), options: StowOptions = {}) {
  const lines: string[] = [];
  const store = new Stow(files, { log: (line) => lines.push(line), ...options });
  store.init(DIR);
  store.registerRecordKind(TestScanKind);
  return { store, files, lines };
}

/** Opens scansBox afresh on these files, as a new process would. */
export async function reopen(files: MemoryBoxFiles, options: StowOptions = {}) {
  const opened = testStore(files, options);
  const box = await opened.store.openBox<TestScan>('scansBox');
  return { ...opened, box };
}

/** The byte offsets at which the frames of a data file start, and its end. */
export function frameStarts(bytes: Uint8Array): number[] {
  const starts: number[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 0; at < bytes.length; at += view.getUint32(at, true)) starts.push(at);
  return starts;
}

/** Codes of the live records, in key order: a compact way to compare box contents. */
export function codes(box: Box<TestScan>): string[] {
  return box.values.map((value) => value.fields.codebarre);
}
