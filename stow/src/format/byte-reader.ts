import { StowFormatError } from '../errors';
import { checkUtf8, decodeUtf8 } from './utf8';

// Decoding a whole frame once with a one-byte-per-character decoder and cutting its ASCII
// texts out of that string is several times faster than decoding each text on its own, and
// building texts is most of what an open costs. Only ASCII is read this way, which every
// one-byte decoder maps to itself; any text with other bytes goes through strict UTF-8.
const ONE_BYTE = ((): TextDecoder | undefined => {
  try {
    return new TextDecoder('windows-1252');
  } catch {
    return undefined;
  }
})();

/**
 * Reads little-endian fields from bytes[pos, limit). Every read checks the limit, which is
 * the end of the frame's checksummed content: a length that would run past it means the
 * frame is malformed, never that the next frame's bytes may be borrowed. `words`, if given,
 * are wordsOf(bytes), for checking texts a word at a time.
 */
export class ByteReader {
  private readonly base: number;
  /** bytes[base, limit) decoded one character per byte, made on the first ASCII text. */
  private text: string | undefined;

  constructor(
    readonly bytes: Uint8Array,
    public pos: number,
    readonly limit: number,
    readonly words?: Int32Array,
  ) {
    this.base = pos;
  }

  get remaining(): number {
    return this.limit - this.pos;
  }

  private need(count: number, what: string): void {
    if (count > this.limit - this.pos) {
      throw new StowFormatError(`The ${what} runs past the end of its frame.`);
    }
  }

  u8(what: string): number {
    this.need(1, what);
    return this.bytes[this.pos++] as number;
  }

  u32(what: string): number {
    this.need(4, what);
    const b = this.bytes;
    const p = this.pos;
    this.pos = p + 4;
    return (
      ((b[p] as number) |
        ((b[p + 1] as number) << 8) |
        ((b[p + 2] as number) << 16) |
        ((b[p + 3] as number) << 24)) >>>
      0
    );
  }

  /** Skips a UTF-8 text after checking that it decodes. */
  skipUtf8(length: number, what: string): void {
    this.need(length, what);
    const start = this.pos;
    this.pos += length;
    checkUtf8(this.bytes, start, this.pos, this.words);
  }

  utf8(length: number, what: string): string {
    this.need(length, what);
    const bytes = this.bytes;
    const start = this.pos;
    const end = start + length;
    this.pos = end;
    let i = start;
    while (i < end && (bytes[i] as number) < 0x80) i++;
    if (i < end || !ONE_BYTE) return decodeUtf8(bytes, start, end);
    this.text ??= ONE_BYTE.decode(bytes.subarray(this.base, this.limit));
    return this.text.substring(start - this.base, end - this.base);
  }
}
