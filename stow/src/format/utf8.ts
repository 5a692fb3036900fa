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
 * string per text: it accepts exactly the well-formed UTF-8 a fatal decoder accepts (no
 * overlong forms, no surrogates, nothing above U+10FFFF, no sequence cut short by the end).
 */
export function checkUtf8(bytes: Uint8Array, start: number, end: number): void {
  let i = start;
  while (i < end) {
    // Four ASCII bytes at a time: the common case, and a quarter of the branches.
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
    if (i >= end) return;
    const lead = bytes[i] as number;
    if (lead < 0x80) {
      i++;
      continue;
    }
    // The lead byte fixes the sequence's length and the range of its second byte; the
    // narrowed ranges are what rule out overlong forms, surrogates and code points past
    // U+10FFFF.
    let tail: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead < 0xc2) throw malformed();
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
      throw malformed();
    }
    if (end - i <= tail) throw malformed();
    const second = bytes[i + 1] as number;
    if (second < low || second > high) throw malformed();
    for (let k = 2; k <= tail; k++) {
      if (((bytes[i + k] as number) & 0xc0) !== 0x80) throw malformed();
    }
    i += tail + 1;
  }
}

function malformed(): StowFormatError {
  return new StowFormatError(MALFORMED);
}
