import type { StowValue } from '../format/stow-value';
import type { FieldPair, RecordKind } from './record-kind';
import { MAX_RECORD_TYPE_ID } from '../format/format-constants';

/** A record read without knowing its kind: its type id and its fields by index. */
export class GenericRecord {
  constructor(
    readonly type: number,
    readonly fields: ReadonlyMap<number, StowValue>,
  ) {}
}

/** A kind that keeps the fields of record type `typeId` as they are, for tools. */
export function genericRecordKind(typeId: number): RecordKind<GenericRecord> {
  return {
    typeId,
    name: `record type ${typeId}`,
    is: (value): value is GenericRecord => value instanceof GenericRecord && value.type === typeId,
    toFields: (value): readonly FieldPair[] => [...value.fields],
    fromFields: (fields) => new GenericRecord(typeId, fields),
    checkFields: () => undefined,
  };
}

/** One generic kind for every record type id, so any box can be read field by field. */
export function allGenericRecordKinds(): RecordKind<GenericRecord>[] {
  return Array.from({ length: MAX_RECORD_TYPE_ID + 1 }, (_, typeId) => genericRecordKind(typeId));
}
