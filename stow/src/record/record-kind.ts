import type { StowValue } from '../format/stow-value';

/** One field of a record: its index in the stored form and its value. */
export type FieldPair = readonly [index: number, value: StowValue];

/**
 * How the store writes and reads one kind of record, stored with type byte 32 + typeId.
 * The store knows nothing of what a record means; a kind maps its values to indexed fields
 * and back.
 */
export interface RecordKind<T extends object = object> {
  readonly typeId: number;
  /** For error messages. */
  readonly name: string;
  /** True for the values this kind writes. */
  is(value: unknown): value is T;
  /** The fields to write, in the order they are written. */
  toFields(value: T): readonly FieldPair[];
  /**
   * Builds a value from the fields read, by index; a missing field is absent from the map.
   * Throws a StowFormatError when the fields do not make a valid value.
   */
  fromFields(fields: ReadonlyMap<number, StowValue>): T;
  /**
   * Optional: decides from the stored type bytes alone (field index to type byte) whether
   * fromFields would accept these fields, throwing the same StowFormatError if not. A kind
   * that has it lets an open check its records without building them, and build each on
   * first use; a kind without it has its records built during the open. The map is lent
   * for the call only (the check reuses it for the next record): copy it to keep it.
   */
  checkFields?(types: ReadonlyMap<number, number>): void;
}
