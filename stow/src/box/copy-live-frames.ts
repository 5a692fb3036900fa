import { CompactionError } from '../errors';
import type { BoxFile } from '../files/box-files';
import type { Entry } from './entry-index';

/** Bytes read or written per call: few calls (each may cross to a worker), bounded memory. */
const COPY_CHUNK = 1 << 20;

/**
 * Copies the frames of `entries` (sorted by offset) verbatim from `source` to the start of
 * `target`. The source is read in large windows, dead frames and all, rather than frame by
 * frame: a file with every seventh record deleted would otherwise cost thousands of calls.
 * Returns the new offsets, in order.
 */
export async function copyLiveFrames<T>(
  source: BoxFile,
  target: BoxFile,
  entries: readonly Entry<T>[],
): Promise<number[]> {
  const offsets: number[] = [];
  let window: Uint8Array = new Uint8Array(0);
  let windowStart = 0;
  let pending: Uint8Array[] = [];
  let pendingLength = 0;
  let written = 0;
  const writePending = async (): Promise<void> => {
    if (pendingLength === 0) return;
    const chunk = new Uint8Array(pendingLength);
    let at = 0;
    for (const part of pending) {
      chunk.set(part, at);
      at += part.length;
    }
    await target.write(chunk, written);
    written += pendingLength;
    pending = [];
    pendingLength = 0;
  };
  for (const entry of entries) {
    const offset = entry.offset as number;
    const end = offset + entry.length;
    if (offset < windowStart || end > windowStart + window.length) {
      windowStart = offset;
      window = await source.read(offset, Math.max(COPY_CHUNK, entry.length));
      if (window.length < entry.length) {
        throw new CompactionError('Could not compact box: Unexpected EOF.');
      }
    }
    pending.push(window.subarray(offset - windowStart, end - windowStart));
    offsets.push(written + pendingLength);
    pendingLength += entry.length;
    if (pendingLength >= COPY_CHUNK) await writePending();
  }
  await writePending();
  return offsets;
}
