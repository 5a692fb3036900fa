import { StowFormatError } from '../errors';
import type { StowValue } from '../format/stow-value';
import { TYPE_FLAG, TYPE_NULL, TYPE_RECORD_BASE, TYPE_TEXT } from '../format/format-constants';
import type { FieldPair, RecordKind } from './record-kind';

/** The value types a field of a table may hold. */
export type FieldType = 'text' | 'flag' | 'text?' | 'flag?';

type FieldValue<F extends FieldType> = F extends 'text'
  ? string
  : F extends 'flag'
    ? boolean
    : F extends 'text?'
      ? string | null
      : boolean | null;

export interface TableField<N extends string = string, F extends FieldType = FieldType> {
  readonly index: number;
  readonly name: N;
  readonly type: F;
}

/** The plain object a field table describes: field name to field value. */
export type TableFields<Fs extends readonly TableField[]> = {
  readonly [E in Fs[number] as E['name']]: FieldValue<E['type']>;
};

export interface FieldTableKind<T extends object, Fs extends readonly TableField[]> {
  readonly typeId: number;
  readonly name: string;
  readonly fields: Fs;
  is(value: unknown): value is T;
  /** Must not throw for fields that match the table: opening checks only the table. */
  create(fields: TableFields<Fs>): T;
}

function matches(type: FieldType, value: unknown): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
    case 'text?':
      return value === null || typeof value === 'string';
    case 'flag?':
      return value === null || typeof value === 'boolean';
  }
}

/** The same test as `matches`, on the type byte a stored value carries. */
function matchesType(type: FieldType, typeByte: number): boolean {
  switch (type) {
    case 'text':
      return typeByte === TYPE_TEXT;
    case 'flag':
      return typeByte === TYPE_FLAG;
    case 'text?':
      return typeByte === TYPE_NULL || typeByte === TYPE_TEXT;
    case 'flag?':
      return typeByte === TYPE_NULL || typeByte === TYPE_FLAG;
  }
}

function typeName(typeByte: number): string {
  if (typeByte === TYPE_TEXT) return 'string';
  if (typeByte === TYPE_FLAG) return 'boolean';
  return typeByte >= TYPE_RECORD_BASE ? 'object' : `type byte ${typeByte}`;
}

function mismatch(kind: string, field: TableField, found: string): StowFormatError {
  return new StowFormatError(
    `Field ${field.index} (${field.name}) of a ${kind} record is ${found}; expected ${field.type}.`,
  );
}

/**
 * A record kind given as a type id and a field table. Fields are written in table order;
 * on reading, a field missing from the stored record is null, an unknown index is ignored,
 * and a required field that is missing, null or of another type is a format error.
 */
export function defineRecordKind<T extends object, const Fs extends readonly TableField[]>(
  table: FieldTableKind<T, Fs>,
): RecordKind<T> & { readonly fields: Fs } {
  const { typeId, name, fields, is, create } = table;
  return {
    typeId,
    name,
    fields,
    is,
    toFields(value: T): readonly FieldPair[] {
      return fields.map((field) => {
        const fieldValue = (value as Record<string, unknown>)[field.name] ?? null;
        if (!matches(field.type, fieldValue)) {
          throw new TypeError(`${name}.${field.name} must be of type ${field.type}.`);
        }
        return [field.index, fieldValue as StowValue] as const;
      });
    },
    fromFields(stored: ReadonlyMap<number, StowValue>): T {
      const values: Record<string, StowValue> = {};
      for (const field of fields) {
        const fieldValue = stored.get(field.index) ?? null;
        if (!matches(field.type, fieldValue)) {
          throw mismatch(
            name,
            field,
            fieldValue === null ? 'missing or null' : `of type ${typeof fieldValue}`,
          );
        }
        values[field.name] = fieldValue;
      }
      return create(values as TableFields<Fs>);
    },
    checkFields(types: ReadonlyMap<number, number>): void {
      for (const field of fields) {
        const typeByte = types.get(field.index) ?? TYPE_NULL;
        if (!matchesType(field.type, typeByte)) {
          throw mismatch(
            name,
            field,
            typeByte === TYPE_NULL ? 'missing or null' : `of type ${typeName(typeByte)}`,
          );
        }
      }
    },
  };
}
