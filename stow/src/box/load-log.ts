import { checkFrame, decodeCheckedValue } from '../format/frame-codec';
import { crc32, wordsOf } from '../format/crc32';
import { INT_KEY_VALUE_OFFSET, checkPlainRecordFrame } from '../format/plain-record-frame';
import { CHECKSUM_SIZE, LENGTH_SIZE, MIN_FRAME_LENGTH } from '../format/format-constants';
import type { RecordRegistry } from '../record/record-registry';
import { EntryIndex } from './entry-index';
import type { Entry } from './entry-index';

export interface LoadedLog<T> {
  index: EntryIndex<T>;
  autoIncrement: number;
  deletedCount: number;
  /** Where loading stopped at a damaged frame; undefined when the whole file was sound. */
  stoppedAt: number | undefined;
}

function u32At(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at] as number) |
      ((bytes[at + 1] as number) << 8) |
      ((bytes[at + 2] as number) << 16) |
      ((bytes[at + 3] as number) << 24)) >>>
    0
  );
}

/**
 * An entry read from the file whose value is decoded on first use. The open has already
 * checked that it decodes, so starting up costs a walk over the bytes rather than building
 * every record; the history list, for one, reads only the rows it shows.
 */
class StoredEntry<T> implements Entry<T> {
  private source: Uint8Array | undefined;
  private decoded: T | undefined;

  constructor(
    readonly key: Entry<T>['key'],
    readonly length: number,
    public offset: number | undefined,
    source: Uint8Array,
    private readonly valueStart: number,
    private readonly valueEnd: number,
    private readonly registry: RecordRegistry,
  ) {
    this.source = source;
  }

  get value(): T {
    const source = this.source;
    if (source) {
      // Positions in the bytes read at open: the offset may have moved since, by compaction.
      this.decoded = decodeCheckedValue(source, this.valueStart, this.valueEnd, this.registry) as T;
      // Let go of the file's bytes once every entry that needs them has decoded.
      this.source = undefined;
    }
    return this.decoded as T;
  }
}

/**
 * Replays a data file into an index. A frame that is cut short or fails its checksum ends the
 * replay there: its length field may itself be damaged, so nothing after it can be trusted
 * to start on a frame boundary, and everything from it on is dropped. A frame that passes its
 * checksum but does not decode throws instead: that is not a torn write but a writer this
 * reader does not understand, and dropping it would lose data silently.
 */
export function loadLog<T>(bytes: Uint8Array, registry: RecordRegistry): LoadedLog<T> {
  const index = new EntryIndex<T>();
  let autoIncrement = -1;
  let deletedCount = 0;
  let at = 0;
  const end = bytes.length;
  const words = wordsOf(bytes);
  while (at < end) {
    if (end - at < LENGTH_SIZE) break;
    const length = u32At(bytes, at);
    if (length < MIN_FRAME_LENGTH || length > end - at) break;
    const contentEnd = at + length - CHECKSUM_SIZE;
    if (crc32(bytes, at, contentEnd, words) !== u32At(bytes, contentEnd)) break;
    const key = checkPlainRecordFrame(bytes, at, length, registry, words);
    if (key >= 0) {
      const valueStart = at + INT_KEY_VALUE_OFFSET;
      const entry = new StoredEntry<T>(key, length, at, bytes, valueStart, contentEnd, registry);
      if (index.put(entry)) deletedCount++;
      if (key > autoIncrement) autoIncrement = key;
      at += length;
      continue;
    }
    const frame = checkFrame(bytes, at, length, registry, words);
    if (frame.deleted) {
      if (index.remove(frame.key)) deletedCount++;
    } else {
      const entry: Entry<T> =
        'value' in frame
          ? { key: frame.key, value: frame.value as T, length, offset: at }
          : new StoredEntry<T>(
              frame.key,
              length,
              at,
              bytes,
              frame.valueStart,
              frame.valueEnd,
              registry,
            );
      if (index.put(entry)) deletedCount++;
      if (typeof frame.key === 'number' && frame.key > autoIncrement) autoIncrement = frame.key;
    }
    at += length;
  }
  return { index, autoIncrement, deletedCount, stoppedAt: at < end ? at : undefined };
}
