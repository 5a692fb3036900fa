import { StowError } from '../errors';
import { MAX_RECORD_TYPE_ID } from '../format/format-constants';
import type { RecordKind } from './record-kind';

/** The record kinds a store can write and read, by record type id. */
export class RecordRegistry {
  /** By type id: opening looks one up for every record, and an array index is cheapest. */
  private readonly byId: (RecordKind | undefined)[] = [];
  private readonly kinds: RecordKind[] = [];

  register(kind: RecordKind): void {
    const { typeId } = kind;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_RECORD_TYPE_ID) {
      throw new StowError(
        `Record type id ${typeId} of ${kind.name} is outside 0 to ${MAX_RECORD_TYPE_ID}.`,
      );
    }
    if (this.byId[typeId]) {
      throw new StowError(`Record type id ${typeId} is already registered.`);
    }
    this.byId[typeId] = kind;
    this.kinds.push(kind);
  }

  byTypeId(typeId: number): RecordKind | undefined {
    return this.byId[typeId];
  }

  /** The kind that writes this value, if any. */
  kindOf(value: object): RecordKind | undefined {
    for (const kind of this.kinds) if (kind.is(value)) return kind;
    return undefined;
  }
}
