import { CompactionError } from '../errors';
import type { BoxFile, BoxFiles } from '../files/box-files';
import type { BoxPaths } from './box-paths';
import { copyLiveFrames } from './copy-live-frames';
import type { Entry } from './entry-index';

/** The data file reopened after a compaction, and the entries' new offsets if it moved. */
export type Compacted =
  | { readonly file: BoxFile; readonly offsets: number[] }
  | { readonly file: BoxFile; readonly error: CompactionError };

/**
 * Copies the live frames into the compaction file and moves it onto the data file. Until the
 * data file is closed a failure throws and leaves it as it was; after that the data file is
 * always reopened, whichever it now is, and a failed move comes back as `error`.
 * `dataClosed` is called once `source` is closed, so the caller stops using it.
 */
export async function compactDataFile<T>(
  files: BoxFiles,
  paths: BoxPaths,
  source: BoxFile,
  entries: readonly Entry<T>[],
  dataClosed: () => void,
): Promise<Compacted> {
  const target = await step(() => files.open(paths.compaction, { truncate: true }));
  let offsets: number[];
  try {
    offsets = await step(() => copyLiveFrames(source, target, entries));
    await step(() => target.flush());
  } finally {
    await target.close().catch(() => undefined);
  }
  // Both data file handles are closed before the move: the browser's file system refuses to
  // move a file that has an open access handle.
  await step(() => source.close());
  dataClosed();
  let moveError: unknown;
  try {
    await files.rename(paths.compaction, paths.data);
  } catch (error) {
    moveError = error;
  }
  // The compaction file is gone only once it has become the data file. A back end that
  // replaces by deleting the target first may fail between the two steps: then only the
  // compaction file is left, and it is moved again rather than an empty data file created.
  let moved = !(await files.exists(paths.compaction));
  if (!moved && !(await files.exists(paths.data))) {
    await step(() => files.rename(paths.compaction, paths.data));
    moved = true;
  }
  const file = await files.open(paths.data);
  return moved ? { file, offsets } : { file, error: compactionError(moveError) };
}

async function step<R>(run: () => Promise<R>): Promise<R> {
  try {
    return await run();
  } catch (error) {
    throw compactionError(error);
  }
}

function compactionError(error: unknown): CompactionError {
  if (error instanceof CompactionError) return error;
  const reason = error instanceof Error ? error.message : String(error);
  return new CompactionError(`Could not compact box: ${reason}`, { cause: error });
}
