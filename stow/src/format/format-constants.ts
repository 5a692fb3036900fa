/**
 * The numbers of the box file format. They are persisted: files written by earlier builds
 * must keep opening, so none of these may change. FORMAT.md describes the layout.
 */

/** Bytes of the frame length field at the start of every frame. */
export const LENGTH_SIZE = 4;
/** Bytes of the CRC-32 at the end of every frame. */
export const CHECKSUM_SIZE = 4;
/** Length, key kind byte and checksum: no frame can be shorter. */
export const MIN_FRAME_LENGTH = 8;

export const KEY_KIND_INT = 0;
export const KEY_KIND_TEXT = 1;
/** Largest integer key: keys are unsigned 32-bit. */
export const MAX_INT_KEY = 0xffff_ffff;
/** Text keys carry a one-byte UTF-8 length. */
export const MAX_TEXT_KEY_BYTES = 255;

/** A deletion frame with an integer key: length, kind, key, checksum. */
export const INT_DELETION_FRAME_LENGTH = LENGTH_SIZE + 1 + 4 + CHECKSUM_SIZE;

export const TYPE_NULL = 0;
export const TYPE_INT = 1;
export const TYPE_DOUBLE = 2;
export const TYPE_FLAG = 3;
export const TYPE_TEXT = 4;
/** Record kinds take type bytes 32 + t for record type id t. */
export const TYPE_RECORD_BASE = 32;
export const MAX_RECORD_TYPE_ID = 255 - TYPE_RECORD_BASE;

/** Names of the type bytes the store defines but this reader does not implement. */
export const UNSUPPORTED_TYPE_NAMES: Readonly<Record<number, string>> = {
  [TYPE_INT]: 'integer',
  [TYPE_DOUBLE]: 'double',
  5: 'byte list',
  6: 'integer list',
  7: 'double list',
  8: 'flag list',
  9: 'text list',
  10: 'list',
  11: 'map',
  12: 'reference list',
  16: 'date-time',
  17: 'big integer',
  18: 'date-time with zone',
};

/** Compaction runs when more than this many entries are dead... */
export const COMPACT_MIN_DELETED = 60;
/** ...and the dead outnumber the live by more than this ratio. */
export const COMPACT_MIN_RATIO = 0.15;

export const DATA_FILE_EXTENSION = '.stow';
export const LOCK_FILE_EXTENSION = '.lock';
export const COMPACTION_FILE_EXTENSION = '.stowc';
