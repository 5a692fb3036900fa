import { StowFormatError } from '../errors';

const encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF as part of the text instead of silently dropping it:
// a text must read back exactly as it was written.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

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
    throw new StowFormatError('Malformed UTF-8 in a stored text.');
  }
}

/** Throws the error decodeUtf8 would throw, without building the text when it is ASCII. */
export function checkUtf8(bytes: Uint8Array, start: number, end: number): void {
  let i = start;
  while (i < end && (bytes[i] as number) < 0x80) i++;
  if (i < end) decodeUtf8(bytes, i, end);
}
