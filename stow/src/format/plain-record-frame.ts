import type { RecordRegistry } from '../record/record-registry';
import { FieldTypes } from './field-types';
import {
  CHECKSUM_SIZE,
  KEY_KIND_INT,
  LENGTH_SIZE,
  TYPE_FLAG,
  TYPE_NULL,
  TYPE_RECORD_BASE,
  TYPE_TEXT,
} from './format-constants';
import { u32At } from './u32-at';
import { isAscii, isUtf8, wordsCover } from './utf8';

/** Where the value of a frame with an integer key starts: length, key kind, key. */
export const INT_KEY_VALUE_OFFSET = LENGTH_SIZE + 1 + 4;

/** Lent to the record kind's checkFields, one record at a time. */
const types = new FieldTypes();

/**
 * The quick check of the one frame shape the app writes: an integer key and a record whose
 * fields are all nulls, flags and texts, of a kind with checkFields. Returns the key when the
 * frame is valid; -1 when it is of another shape or anything about it is wrong, and then
 * checkFrame decides, which knows every shape and names what is wrong. Opening spends most
 * of its time here, so this reads the bytes in place: no reader object, no call per field,
 * no result object.
 */
export function checkPlainRecordFrame(
  bytes: Uint8Array,
  start: number,
  length: number,
  registry: RecordRegistry,
  words?: Int32Array,
): number {
  const end = start + length - CHECKSUM_SIZE;
  const w = wordsCover(bytes, end, words) ? words : undefined;
  let pos = start + LENGTH_SIZE;
  // Key kind, key, type byte, field count.
  if (end - pos < 7 || bytes[pos] !== KEY_KIND_INT) return -1;
  const key = u32At(bytes, pos + 1);
  const type = bytes[pos + 5] as number;
  if (type < TYPE_RECORD_BASE) return -1;
  const kind = registry.byTypeId(type - TYPE_RECORD_BASE);
  if (!kind?.checkFields) return -1;
  const count = bytes[pos + 6] as number;
  pos += 7;
  types.clear();
  for (let i = 0; i < count; i++) {
    if (end - pos < 2) return -1;
    const index = bytes[pos] as number;
    const fieldType = bytes[pos + 1] as number;
    pos += 2;
    if (fieldType === TYPE_TEXT) {
      if (end - pos < 4) return -1;
      const textLength = u32At(bytes, pos);
      pos += 4;
      if (textLength > end - pos) return -1;
      const textEnd = pos + textLength;
      // Most texts are ASCII through and through, which words tell at once.
      if (!(w && isAscii(bytes, pos, textEnd, w)) && !isUtf8(bytes, pos, textEnd, w)) return -1;
      pos = textEnd;
    } else if (fieldType === TYPE_FLAG) {
      if (pos === end) return -1;
      pos++;
    } else if (fieldType !== TYPE_NULL) {
      return -1;
    }
    types.set(index, fieldType);
  }
  if (pos !== end) return -1;
  try {
    kind.checkFields(types);
  } catch {
    // checkFrame throws the same error, in its place among the frame's other faults.
    return -1;
  }
  return key;
}
