/** The pack's reader refuses a document for one of these; the app throws such a pack away. */
export class PackFormatError extends Error {
  constructor(message: string) {
    super(`catalogue pack: ${message}`);
    this.name = 'PackFormatError';
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Appends bytes to a buffer that grows by doubling. */
export class ByteWriter {
  #bytes = new Uint8Array(1 << 16);
  #length = 0;

  #reserve(extra: number): void {
    if (this.#length + extra <= this.#bytes.length) return;
    let size = this.#bytes.length * 2;
    while (size < this.#length + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.#bytes.subarray(0, this.#length));
    this.#bytes = next;
  }

  byte(value: number): void {
    this.#reserve(1);
    this.#bytes[this.#length++] = value;
  }

  raw(bytes: ArrayLike<number>): void {
    this.#reserve(bytes.length);
    this.#bytes.set(bytes, this.#length);
    this.#length += bytes.length;
  }

  /** Numbers up to 2^53: divided, not shifted, since JavaScript's shifts are 32-bit. */
  varint(value: number): void {
    if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`not a varint: ${value}`);
    this.#reserve(8);
    let rest = value;
    while (rest >= 0x80) {
      this.#bytes[this.#length++] = (rest % 0x80) | 0x80;
      rest = Math.floor(rest / 0x80);
    }
    this.#bytes[this.#length++] = rest;
  }

  string(value: string): void {
    const bytes = encoder.encode(value);
    this.varint(bytes.length);
    this.raw(bytes);
  }

  u32(value: number): void {
    this.byte(value & 0xff);
    this.byte((value >>> 8) & 0xff);
    this.byte((value >>> 16) & 0xff);
    this.byte((value >>> 24) & 0xff);
  }

  get length(): number {
    return this.#length;
  }

  /** The bytes written so far (a view, not a copy). */
  view(): Uint8Array {
    return this.#bytes.subarray(0, this.#length);
  }
}

/** Reads what ByteWriter wrote; every read past the end is a format error, never a stray value. */
export class ByteReader {
  readonly #bytes: Uint8Array;
  readonly #end: number;
  #at = 0;

  constructor(bytes: Uint8Array, end = bytes.length) {
    this.#bytes = bytes;
    this.#end = end;
  }

  byte(): number {
    if (this.#at >= this.#end) throw new PackFormatError('the document ends early');
    return this.#bytes[this.#at++] as number;
  }

  varint(): number {
    let value = 0;
    let scale = 1;
    for (;;) {
      const byte = this.byte();
      value += (byte & 0x7f) * scale;
      if (byte < 0x80) break;
      scale *= 0x80;
      if (scale > 2 ** 49) throw new PackFormatError('a number is too long');
    }
    if (!Number.isSafeInteger(value)) throw new PackFormatError('a number is too large');
    return value;
  }

  /** A count of items that each take at least one byte: it cannot exceed the bytes left. */
  count(): number {
    const value = this.varint();
    if (value > this.left) throw new PackFormatError('a count runs past the end');
    return value;
  }

  string(): string {
    const length = this.count();
    const text = decodeOrRefuse(this.#bytes.subarray(this.#at, this.#at + length));
    this.#at += length;
    return text;
  }

  get left(): number {
    return this.#end - this.#at;
  }
}

function decodeOrRefuse(bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new PackFormatError('a text is not UTF-8');
  }
}
