import { checkFrame, decodeCheckedValue } from '../format/frame-codec';
import { crc32, wordsOf } from '../format/crc32';
import { INT_KEY_VALUE_OFFSET, checkPlainRecordFrame } from '../format/plain-record-frame';
import { CHECKSUM_SIZE, LENGTH_SIZE, MIN_FRAME_LENGTH } from '../format/format-constants';
import { u32At } from '../format/u32-at';
import type { BoxFile } from '../files/box-files';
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

/**
 * Bytes asked for per read while opening. The file is read in pieces so that the next piece
 * is on its way, from the worker or the disk, while this one is checked: the read and the
 * check then cost about the time of the check alone. A frame longer than this is read whole.
 */
export const READ_CHUNK = 1 << 19;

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

/** How far a piece of the file holds whole frames, by their length fields alone. */
type Span =
  /** Frames end exactly at the end of the file, or one is damaged: loading stops at `end`. */
  | { readonly end: number; readonly last: true }
  /** The frame at `end` runs past the piece: at least `need` more bytes from there. */
  | { readonly end: number; readonly last: false; readonly need: number };

/**
 * Walks the length fields of bytes (the file from some frame on, `left` bytes of it in all)
 * and says where its whole frames end. A length below the minimum, or one that runs past the
 * end of the file, is damage: nothing after it can be trusted to start on a frame boundary.
 */
function wholeFrames(bytes: Uint8Array, left: number): Span {
  let at = 0;
  for (;;) {
    if (at === left) return { end: at, last: true };
    if (left - at < LENGTH_SIZE) return { end: at, last: true };
    if (bytes.length - at < LENGTH_SIZE) return { end: at, last: false, need: LENGTH_SIZE };
    const length = u32At(bytes, at);
    if (length < MIN_FRAME_LENGTH || length > left - at) return { end: at, last: true };
    if (length > bytes.length - at) return { end: at, last: false, need: length };
    at += length;
  }
}

/** The index and counters as frames are replayed into them, piece by piece. */
class Replay<T> {
  readonly index = new EntryIndex<T>();
  autoIncrement = -1;
  deletedCount = 0;

  constructor(private readonly registry: RecordRegistry) {}

  /**
   * Replays the frames of bytes[0, end), whose lengths are known to be sound; `offset` is
   * where bytes[0] lies in the file. Returns where, in bytes, the first frame that fails its
   * checksum starts, or `end`. A frame that passes its checksum but does not decode throws.
   */
  frames(bytes: Uint8Array, offset: number, end: number): number {
    const { index, registry } = this;
    const words = wordsOf(bytes);
    let at = 0;
    while (at < end) {
      const length = u32At(bytes, at);
      const contentEnd = at + length - CHECKSUM_SIZE;
      if (crc32(bytes, at, contentEnd, words) !== u32At(bytes, contentEnd)) return at;
      const key = checkPlainRecordFrame(bytes, at, length, registry, words);
      let entry: Entry<T> | undefined;
      if (key >= 0) {
        const valueStart = at + INT_KEY_VALUE_OFFSET;
        entry = new StoredEntry<T>(
          key,
          length,
          offset + at,
          bytes,
          valueStart,
          contentEnd,
          registry,
        );
      } else {
        const frame = checkFrame(bytes, at, length, registry, words, offset + at);
        if (frame.deleted) {
          if (index.remove(frame.key)) this.deletedCount++;
        } else if ('value' in frame) {
          entry = { key: frame.key, value: frame.value as T, length, offset: offset + at };
        } else {
          const { valueStart, valueEnd } = frame;
          entry = new StoredEntry<T>(
            frame.key,
            length,
            offset + at,
            bytes,
            valueStart,
            valueEnd,
            registry,
          );
        }
      }
      if (entry) {
        if (index.put(entry)) this.deletedCount++;
        const entryKey = entry.key;
        if (typeof entryKey === 'number' && entryKey > this.autoIncrement) {
          this.autoIncrement = entryKey;
        }
      }
      at += length;
    }
    return end;
  }
}

/**
 * Replays a data file of `size` bytes into an index. A frame that is cut short or fails its
 * checksum ends the replay there: its length field may itself be damaged, so nothing after
 * it can be trusted to start on a frame boundary, and everything from it on is dropped. A
 * frame that passes its checksum but does not decode throws instead: that is not a torn
 * write but a writer this reader does not understand, and dropping it would lose data
 * silently.
 */
export async function loadLog<T>(
  file: BoxFile,
  size: number,
  registry: RecordRegistry,
  chunk = READ_CHUNK,
): Promise<LoadedLog<T>> {
  const replay = new Replay<T>(registry);
  let end = size;
  let offset = 0;
  let asked = Math.min(chunk, end);
  // Even an empty file is read once: a file that cannot be read fails the open, whatever its size.
  let reading: Promise<Uint8Array> | undefined = file.read(0, asked);
  try {
    while (reading) {
      const bytes = await reading;
      reading = undefined;
      // Reads come back short only where the file ends.
      if (bytes.length < asked) end = offset + bytes.length;
      const span = wholeFrames(bytes, end - offset);
      if (!span.last) {
        // Asked for before this piece is checked, so that the read runs meanwhile.
        asked = Math.min(Math.max(chunk, span.need), end - offset - span.end);
        reading = file.read(offset + span.end, asked);
      }
      const replayed = replay.frames(bytes, offset, span.end);
      offset += replayed;
      if (replayed < span.end) break;
    }
  } finally {
    // A read still under way once loading has stopped is not wanted.
    reading?.catch(() => undefined);
  }
  const { index, autoIncrement, deletedCount } = replay;
  return { index, autoIncrement, deletedCount, stoppedAt: offset < end ? offset : undefined };
}
