import type { BoxFiles } from '../platform/box-files';
import type { ConsoleLines } from '../platform/console-lines';
import type { ScansBox, SetAside } from './open-scans-box';

/**
 * Opens the history box with the store's code fetched first: the box opens after the first
 * frame, so the store is no part of it.
 */
export async function loadScansBox(
  files: BoxFiles,
  lines: ConsoleLines,
  aside?: SetAside,
): Promise<ScansBox> {
  const { openScansBox } = await import('./open-scans-box');
  return openScansBox(files, lines, aside);
}
