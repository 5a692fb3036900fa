import { CompactionError } from '../errors';
import type { BoxFile } from '../files/box-files';
import type { Entry } from './entry-index';

/** Frames are copied in slices of at most this many bytes, to bound memory on big boxes. */
const COPY_CHUNK = 1 << 20;

/**
 * Copies the frames of `entries` (sorted by offset) verbatim from `source` to the start of
 * `target`, merging neighbouring frames into one read. Returns the new offsets, in order.
 */
export async function copyLiveFrames<T>(
  source: BoxFile,
  target: BoxFile,
  entries: readonly Entry<T>[],
): Promise<number[]> {
  const offsets: number[] = [];
  let out = 0;
  let runStart = 0;
  let runLength = 0;
  const copyRun = async (): Promise<void> => {
    for (let done = 0; done < runLength;) {
      const want = Math.min(COPY_CHUNK, runLength - done);
      const bytes = await source.read(runStart + done, want);
      if (bytes.length < want) throw new CompactionError('Could not compact box: Unexpected EOF.');
      await target.write(bytes, out);
      out += want;
      done += want;
    }
  };
  let next = out;
  for (const entry of entries) {
    const offset = entry.offset as number;
    if (runLength > 0 && offset === runStart + runLength) {
      runLength += entry.length;
    } else {
      await copyRun();
      runStart = offset;
      runLength = entry.length;
    }
    offsets.push(next);
    next += entry.length;
  }
  await copyRun();
  return offsets;
}
