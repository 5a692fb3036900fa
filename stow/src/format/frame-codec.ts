import { StowFormatError } from '../errors';
import type { RecordRegistry } from '../record/record-registry';
import type { BoxKey } from './box-key';
import { ByteReader } from './byte-reader';
import type { ByteWriter } from './byte-writer';
import { crc32 } from './crc32';
import {
  CHECKSUM_SIZE,
  KEY_KIND_INT,
  KEY_KIND_TEXT,
  LENGTH_SIZE,
  MAX_INT_KEY,
  MAX_TEXT_KEY_BYTES,
} from './format-constants';
import type { StowValue } from './stow-value';
import { encodeUtf8 } from './utf8';
import { checkValue, decodeValue, encodeValue } from './value-codec';

/** A frame's content: a key and its new value, or a key marked deleted. */
export type Frame =
  | { readonly key: BoxKey; readonly deleted: false; readonly value: StowValue }
  | { readonly key: BoxKey; readonly deleted: true };

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new RangeError(`Integer keys are 0 to ${MAX_INT_KEY}; got ${key}.`);
    }
  } else if (encodeUtf8(key).length > MAX_TEXT_KEY_BYTES) {
    throw new RangeError(`Text keys are at most ${MAX_TEXT_KEY_BYTES} UTF-8 bytes.`);
  }
}

/**
 * Appends one frame: length, key, value (absent for a deletion), CRC-32 of all before it.
 * Returns the frame's length. The writer is left as it was if encoding the value throws.
 */
export function encodeFrame(w: ByteWriter, frame: Frame, registry: RecordRegistry): number {
  const start = w.length;
  try {
    w.u32(0);
    if (typeof frame.key === 'number') {
      checkKey(frame.key);
      w.u8(KEY_KIND_INT);
      w.u32(frame.key);
    } else {
      const bytes = encodeUtf8(frame.key);
      if (bytes.length > MAX_TEXT_KEY_BYTES) {
        throw new RangeError(`Text keys are at most ${MAX_TEXT_KEY_BYTES} UTF-8 bytes.`);
      }
      w.u8(KEY_KIND_TEXT);
      w.u8(bytes.length);
      w.bytes(bytes);
    }
    if (!frame.deleted) encodeValue(w, frame.value, registry);
  } catch (error) {
    w.length = start;
    throw error;
  }
  const length = w.length - start + CHECKSUM_SIZE;
  w.u32At(start, length);
  w.u32(crc32(w.view8(), start, w.length));
  return length;
}

/** A checked frame: its key, and where its value lies when it is not a deletion. */
export type CheckedFrame =
  | { readonly key: BoxKey; readonly deleted: true }
  | {
      readonly key: BoxKey;
      readonly deleted: false;
      /** The value, already decoded when its validity could only be known by decoding it. */
      readonly value?: StowValue;
      readonly valueStart: number;
      readonly valueEnd: number;
    };

/**
 * Checks the frame at bytes[start, start + length) as decodeFrame would, failing where it
 * would fail, but leaves the value undecoded where its record kinds can vouch for it.
 * `words` (wordsOf(bytes)) let its texts be checked a word at a time; `fileOffset`, where
 * the frame lies in its file when bytes are only a piece of it, is the offset errors name.
 */
export function checkFrame(
  bytes: Uint8Array,
  start: number,
  length: number,
  registry: RecordRegistry,
  words?: Int32Array,
  fileOffset = start,
): CheckedFrame {
  const r = new ByteReader(bytes, start + LENGTH_SIZE, start + length - CHECKSUM_SIZE, words);
  try {
    const key = readKey(r);
    if (r.remaining === 0) return { key, deleted: true };
    const valueStart = r.pos;
    const eager = { needed: false };
    checkValue(r, registry, eager);
    if (r.remaining !== 0) {
      throw new StowFormatError(`${r.remaining} bytes follow the value inside the frame.`);
    }
    if (!eager.needed) return { key, deleted: false, valueStart, valueEnd: r.limit };
    const value = decodeValue(new ByteReader(bytes, valueStart, r.limit), registry);
    return { key, deleted: false, value, valueStart, valueEnd: r.limit };
  } catch (error) {
    throw undecodable(fileOffset, error);
  }
}

/** Decodes a value that checkFrame has vouched for. */
export function decodeCheckedValue(
  bytes: Uint8Array,
  start: number,
  end: number,
  registry: RecordRegistry,
): StowValue {
  return decodeValue(new ByteReader(bytes, start, end), registry);
}

function readKey(r: ByteReader): BoxKey {
  const kind = r.u8('key kind');
  if (kind === KEY_KIND_INT) return r.u32('integer key');
  if (kind === KEY_KIND_TEXT) return r.utf8(r.u8('text key length'), 'text key');
  throw new StowFormatError(`Unknown key kind ${kind}.`);
}

function undecodable(start: number, error: unknown): StowFormatError {
  const reason = error instanceof Error ? error.message : String(error);
  return new StowFormatError(`Undecodable frame at offset ${start}: ${reason}`, { cause: error });
}

/**
 * Decodes the frame at bytes[start, start + length), whose checksum has already matched.
 * Anything that does not decode is a StowFormatError naming the frame's offset.
 */
export function decodeFrame(
  bytes: Uint8Array,
  start: number,
  length: number,
  registry: RecordRegistry,
): Frame {
  const r = new ByteReader(bytes, start + LENGTH_SIZE, start + length - CHECKSUM_SIZE);
  try {
    const key = readKey(r);
    if (r.remaining === 0) return { key, deleted: true };
    const value = decodeValue(r, registry);
    if (r.remaining !== 0) {
      throw new StowFormatError(`${r.remaining} bytes follow the value inside the frame.`);
    }
    return { key, deleted: false, value };
  } catch (error) {
    throw undecodable(start, error);
  }
}
