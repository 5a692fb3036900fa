import { StowFormatError } from '../errors';
import type { RecordRegistry } from '../record/record-registry';
import type { ByteReader } from './byte-reader';
import type { ByteWriter } from './byte-writer';
import { FieldTypes } from './field-types';
import {
  TYPE_FLAG,
  TYPE_NULL,
  TYPE_RECORD_BASE,
  TYPE_TEXT,
  UNSUPPORTED_TYPE_NAMES,
} from './format-constants';
import { MAX_RECORD_DEPTH, recordsTooDeep } from './record-depth';
import type { StowValue } from './stow-value';
import { encodeUtf8 } from './utf8';

/**
 * Appends a tagged value: its type byte, then its payload. `depth` is the number of records
 * around the value.
 */
export function encodeValue(
  w: ByteWriter,
  value: unknown,
  registry: RecordRegistry,
  depth = 0,
): void {
  if (value === null) {
    w.u8(TYPE_NULL);
  } else if (typeof value === 'boolean') {
    w.u8(TYPE_FLAG);
    w.u8(value ? 1 : 0);
  } else if (typeof value === 'string') {
    const bytes = encodeUtf8(value);
    w.u8(TYPE_TEXT);
    w.u32(bytes.length);
    w.bytes(bytes);
  } else if (typeof value === 'object') {
    // Also what stops a record that holds itself.
    if (depth >= MAX_RECORD_DEPTH) throw recordsTooDeep();
    const kind = registry.kindOf(value);
    if (!kind) throw new TypeError('No registered record kind writes this value.');
    const fields = kind.toFields(value);
    if (fields.length > 255) throw new TypeError(`A ${kind.name} record has over 255 fields.`);
    w.u8(TYPE_RECORD_BASE + kind.typeId);
    w.u8(fields.length);
    for (const [index, fieldValue] of fields) {
      if (!Number.isInteger(index) || index < 0 || index > 255) {
        throw new TypeError(`Field index ${index} of a ${kind.name} record is outside 0 to 255.`);
      }
      w.u8(index);
      encodeValue(w, fieldValue, registry, depth + 1);
    }
  } else {
    throw new TypeError(`A value of type ${typeof value} cannot be stored.`);
  }
}

/**
 * Reads one tagged value. Type bytes this store does not implement are format errors, and so
 * are records nested past MAX_RECORD_DEPTH.
 */
export function decodeValue(r: ByteReader, registry: RecordRegistry, depth = 0): StowValue {
  const type = r.u8('value type');
  switch (type) {
    case TYPE_NULL:
      return null;
    case TYPE_FLAG:
      // Earlier writers may have stored any non-zero byte for true.
      return r.u8('flag') !== 0;
    case TYPE_TEXT:
      return r.utf8(r.u32('text length'), 'text');
  }
  if (type >= TYPE_RECORD_BASE) {
    if (depth >= MAX_RECORD_DEPTH) throw recordsTooDeep();
    const typeId = type - TYPE_RECORD_BASE;
    const kind = registry.byTypeId(typeId);
    if (!kind) throw new StowFormatError(`Record type id ${typeId} is not registered.`);
    const count = r.u8('record field count');
    const fields = new Map<number, StowValue>();
    for (let i = 0; i < count; i++) {
      const index = r.u8('record field index');
      fields.set(index, decodeValue(r, registry, depth + 1));
    }
    return kind.fromFields(fields);
  }
  throw unsupportedType(type);
}

function unsupportedType(type: number): StowFormatError {
  const known = UNSUPPORTED_TYPE_NAMES[type];
  return new StowFormatError(
    known
      ? `Values of type ${type} (${known}) are not supported by this reader.`
      : `Unknown value type byte ${type}.`,
  );
}

/**
 * One FieldTypes per depth of record nesting (at most MAX_RECORD_DEPTH), reused by every
 * record checked at that depth.
 */
const fieldTypesByDepth: FieldTypes[] = [];

/**
 * Walks one tagged value as decodeValue would and fails exactly where it would fail, without
 * building the value. Returns the type byte. Sets `eager.needed` when a record kind offers no
 * checkFields, so that the value must be decoded to know whether it is valid.
 */
export function checkValue(
  r: ByteReader,
  registry: RecordRegistry,
  eager: { needed: boolean },
  depth = 0,
): number {
  const type = r.u8('value type');
  if (type < TYPE_RECORD_BASE) {
    checkPlain(r, type);
    return type;
  }
  if (depth >= MAX_RECORD_DEPTH) throw recordsTooDeep();
  const typeId = type - TYPE_RECORD_BASE;
  const kind = registry.byTypeId(typeId);
  if (!kind) throw new StowFormatError(`Record type id ${typeId} is not registered.`);
  const count = r.u8('record field count');
  // Cleared on taking rather than after use, so a check that threw leaves nothing behind.
  const types = (fieldTypesByDepth[depth] ??= new FieldTypes());
  types.clear();
  for (let i = 0; i < count; i++) {
    const index = r.u8('record field index');
    const fieldType = r.u8('value type');
    if (fieldType < TYPE_RECORD_BASE) {
      checkPlain(r, fieldType);
    } else {
      // The nested check reads the type byte again, as its own. It uses the next depth's
      // FieldTypes, so this one keeps its fields.
      r.pos--;
      checkValue(r, registry, eager, depth + 1);
    }
    types.set(index, fieldType);
  }
  if (kind.checkFields) kind.checkFields(types);
  else eager.needed = true;
  return type;
}

function checkPlain(r: ByteReader, type: number): void {
  switch (type) {
    case TYPE_NULL:
      return;
    case TYPE_FLAG:
      r.u8('flag');
      return;
    case TYPE_TEXT:
      r.skipUtf8(r.u32('text length'), 'text');
      return;
  }
  throw unsupportedType(type);
}
