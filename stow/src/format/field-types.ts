/**
 * The type byte of each field of one stored record, by field index, as a record kind's
 * checkFields sees it. Opening checks every record, and a fresh Map per record cost more
 * than the rest of the check; this one is reused, from record to record, so it is lent to
 * checkFields for the call only. A repeated index keeps its last type byte and its first
 * place in the order, as Map.set does.
 */
export class FieldTypes implements ReadonlyMap<number, number> {
  /** Type byte by field index; -1 where the record has no such field. */
  private readonly typeOf = new Int16Array(256).fill(-1);
  /** The field indexes present, in the order first seen. */
  private readonly order = new Uint8Array(256);
  private count = 0;

  /** Forgets every field, ready for the next record. */
  clear(): void {
    for (let i = 0; i < this.count; i++) this.typeOf[this.order[i] as number] = -1;
    this.count = 0;
  }

  /** Records the type byte of field `index` (0 to 255). */
  set(index: number, type: number): void {
    if ((this.typeOf[index] as number) < 0) this.order[this.count++] = index;
    this.typeOf[index] = type;
  }

  get size(): number {
    return this.count;
  }

  get(index: number): number | undefined {
    // Indexes outside 0 to 255, or not integers, read as undefined from the typed array.
    const type = this.typeOf[index];
    return type === undefined || type < 0 ? undefined : type;
  }

  has(index: number): boolean {
    return this.get(index) !== undefined;
  }

  forEach(
    callback: (value: number, key: number, map: ReadonlyMap<number, number>) => void,
    thisArg?: unknown,
  ): void {
    for (const [index, type] of this.snapshot()) callback.call(thisArg, type, index, this);
  }

  entries(): MapIterator<[number, number]> {
    return this.snapshot().entries();
  }

  keys(): MapIterator<number> {
    return this.snapshot().keys();
  }

  values(): MapIterator<number> {
    return this.snapshot().values();
  }

  [Symbol.iterator](): MapIterator<[number, number]> {
    return this.entries();
  }

  /** A Map of the same entries, for the iterating methods the check itself never uses. */
  private snapshot(): Map<number, number> {
    const map = new Map<number, number>();
    for (let i = 0; i < this.count; i++) {
      const index = this.order[i] as number;
      map.set(index, this.typeOf[index] as number);
    }
    return map;
  }
}
