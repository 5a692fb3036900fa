import { GenericRecord } from '../record/generic-record';
import type { StowValue } from '../format/stow-value';
import { MAX_RECORD_TYPE_ID } from '../format/format-constants';
import { MAX_RECORD_DEPTH, recordsTooDeep } from '../format/record-depth';

/** JSON of a stored value: texts, flags and null as they are, a record as type and fields. */
export type ValueJson = null | boolean | string | RecordJson;
export interface RecordJson {
  type: number;
  fields: Record<string, ValueJson>;
}

export function valueToJson(value: StowValue): ValueJson {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (value instanceof GenericRecord) {
    const fields: Record<string, ValueJson> = {};
    for (const [index, field] of value.fields) fields[String(index)] = valueToJson(field);
    return { type: value.type, fields };
  }
  throw new TypeError('Only generic records can be shown as JSON.');
}

/**
 * The value a JSON text describes, for writing with the generic record kinds. `depth` counts
 * the records around it: the limit is checked here too, before the path named in messages
 * grows with every level.
 */
export function valueFromJson(json: unknown, where = 'value', depth = 0): StowValue {
  if (json === null || typeof json === 'boolean' || typeof json === 'string') return json;
  if (typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(`${where}: expected null, a flag, a text or {"type":T,"fields":{…}}.`);
  }
  if (depth >= MAX_RECORD_DEPTH) throw recordsTooDeep();
  const { type, fields, ...rest } = json as Record<string, unknown>;
  if (Object.keys(rest).length > 0) {
    throw new TypeError(`${where}: unexpected member ${Object.keys(rest)[0]}.`);
  }
  if (!Number.isInteger(type) || (type as number) < 0 || (type as number) > MAX_RECORD_TYPE_ID) {
    throw new TypeError(`${where}: "type" must be an integer from 0 to ${MAX_RECORD_TYPE_ID}.`);
  }
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    throw new TypeError(`${where}: "fields" must be an object of field index to value.`);
  }
  const map = new Map<number, StowValue>();
  // Integer-like keys enumerate in ascending order, so fields are written by index.
  for (const [name, field] of Object.entries(fields)) {
    if (!/^(0|[1-9]\d*)$/.test(name) || Number(name) > 255) {
      throw new TypeError(`${where}: field index ${JSON.stringify(name)} is not 0 to 255.`);
    }
    map.set(Number(name), valueFromJson(field, `${where}.fields.${name}`, depth + 1));
  }
  return new GenericRecord(type as number, map);
}
