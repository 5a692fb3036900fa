import { StowFormatError } from '../errors';

const encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF as part of the text instead of silently dropping it:
// a text must read back exactly as it was written.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

const MALFORMED = 'Malformed UTF-8 in a stored text.';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** UTF-8 bytes of a text; a lone surrogate has no UTF-8 form and would not read back. */
export function encodeUtf8(text: string): Uint8Array {
  if (LONE_SURROGATE.test(text)) {
    throw new StowFormatError('A text with a lone surrogate cannot be stored as UTF-8.');
  }
  return encoder.encode(text);
}

/** Strict UTF-8 decoding of bytes[start, end); malformed input is a format error. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  try {
    return decoder.decode(bytes.subarray(start, end));
  } catch {
    throw new StowFormatError(MALFORMED);
  }
}

/**
 * Throws the error decodeUtf8 would throw, without building the text. Opening checks every
 * stored text, so this walks the bytes itself rather than paying for a decoder call and a
 * string per text. `words`, when given, must be the words of the buffer under `bytes`
 * (wordsOf); ASCII is then skipped four bytes to a read.
 */
export function checkUtf8(bytes: Uint8Array, start: number, end: number, words?: Int32Array): void {
  if (!isUtf8(bytes, start, end, words)) throw new StowFormatError(MALFORMED);
}

/**
 * Whether bytes[start, end) is well-formed UTF-8, exactly as a fatal decoder judges it: no
 * overlong forms, no surrogates, nothing above U+10FFFF, no sequence cut short by the end.
 */
export function isUtf8(bytes: Uint8Array, start: number, end: number, words?: Int32Array): boolean {
  const w = wordsCover(bytes, end, words) ? words : undefined;
  let i = start;
  while (i < end) {
    i = asciiEnd(bytes, i, end, w);
    if (i >= end) return true;
    const lead = bytes[i] as number;
    // The lead byte fixes the sequence's length and the range of its second byte; the
    // narrowed ranges are what rule out overlong forms, surrogates and code points past
    // U+10FFFF.
    let tail: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead < 0xc2) return false;
    if (lead < 0xe0) {
      tail = 1;
    } else if (lead < 0xf0) {
      tail = 2;
      if (lead === 0xe0) low = 0xa0;
      else if (lead === 0xed) high = 0x9f;
    } else if (lead < 0xf5) {
      tail = 3;
      if (lead === 0xf0) low = 0x90;
      else if (lead === 0xf4) high = 0x8f;
    } else {
      return false;
    }
    if (end - i <= tail) return false;
    const second = bytes[i + 1] as number;
    if (second < low || second > high) return false;
    for (let k = 2; k <= tail; k++) {
      if (((bytes[i + k] as number) & 0xc0) !== 0x80) return false;
    }
    i += tail + 1;
  }
  return true;
}

/**
 * Whether bytes[start, end) is all ASCII, read as whole words: the first and last words
 * masked to the range, the ones between ORed together. Texts are short, and stepping to and
 * from word boundaries a byte at a time cost more, in branches the processor cannot predict,
 * than the words themselves. `words` must cover the range (wordsCover).
 */
export function isAscii(bytes: Uint8Array, start: number, end: number, words: Int32Array): boolean {
  if (start >= end) return true;
  const from = bytes.byteOffset + start;
  const to = bytes.byteOffset + end - 1;
  const first = from >>> 2;
  const last = to >>> 2;
  // Little-endian: byte k of a word is bits 8k to 8k + 7.
  const head = -1 << ((from & 3) * 8);
  const tail = -1 >>> ((3 - (to & 3)) * 8);
  if (first === last) return ((words[first] as number) & head & tail & HIGH_BITS) === 0;
  let seen = ((words[first] as number) & head) | ((words[last] as number) & tail);
  for (let w = first + 1; w < last; w++) seen |= words[w] as number;
  return (seen & HIGH_BITS) === 0;
}

const HIGH_BITS = 0x80808080 | 0;

/** Whether `words` are words of the buffer under `bytes` and reach bytes[end - 1]. */
export function wordsCover(bytes: Uint8Array, end: number, words?: Int32Array): boolean {
  return !!words && words.buffer === bytes.buffer && bytes.byteOffset + end <= words.length * 4;
}

/**
 * The position of the first byte from `i` on that is not ASCII, or `end`. `words`, if given,
 * must cover bytes[i, end) (wordsCover): they are not checked here, in the loop.
 */
function asciiEnd(bytes: Uint8Array, i: number, end: number, words?: Int32Array): number {
  if (words) {
    // Bytes up to a word boundary, then whole words: the common case, a quarter of the reads.
    const base = bytes.byteOffset;
    while (i < end && ((base + i) & 3) !== 0 && (bytes[i] as number) < 0x80) i++;
    for (let w = (base + i) >>> 2; i + 4 <= end && ((words[w] as number) & 0x80808080) === 0; w++) {
      i += 4;
    }
  } else {
    while (
      i + 4 <= end &&
      (((bytes[i] as number) |
        (bytes[i + 1] as number) |
        (bytes[i + 2] as number) |
        (bytes[i + 3] as number)) &
        0x80) ===
        0
    ) {
      i += 4;
    }
  }
  while (i < end && (bytes[i] as number) < 0x80) i++;
  return i;
}
