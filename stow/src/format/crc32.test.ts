/*
 * Checks the table-driven CRC-32 against fixed values and against a bit-at-a-time version defined
 * here. The fixed values tie the fast code to the standard, and the slow version supplies the
 * expected result for ranges that have no listed value. Ranges are checksummed both with and
 * without words, because crc32 takes different loops for the two and they must agree. Where word
 * reads are not little-endian, wordsOf gives undefined and both calls read bytes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { crc32, wordsOf } from './crc32';

/** The textbook bit-at-a-time CRC-32, as the reference for the sliced table version. */
function slowCrc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  // The xor leaves a signed 32-bit number; the shift makes it unsigned, as crc32 returns it. Empty
  // input gives 0xffffffff ^ 0xffffffff = 0.
  return (crc ^ 0xffffffff) >>> 0;
}

const ascii = (text: string) => new TextEncoder().encode(text);

describe('crc32', () => {
  it.each([
    ['', 0x00000000],
    ['a', 0xe8b7be43],
    ['abc', 0x352441c2],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('matches the zlib value for %j', (text, expected) => {
    expect(crc32(ascii(text))).toBe(expected);
  });

  it.each([
    ['32 zero bytes', new Uint8Array(32), 0x190a55ad],
    ['32 0xff bytes', new Uint8Array(32).fill(0xff), 0xff6cab0b],
    ['bytes 0 to 31', Uint8Array.from({ length: 32 }, (_, i) => i), 0x91267e8a],
  ])('matches the published check value for %s', (_, bytes, expected) => {
    expect(crc32(bytes)).toBe(expected);
  });

  it('agrees with the bitwise form on every length and alignment up to 72 bytes, read as bytes or words', () => {
    const buffer = Uint8Array.from({ length: 103 }, (_, i) => (i * 151 + 7) & 0xff);
    // Views that start off a word boundary, and a buffer whose length is no whole word count.
    for (const bytes of [buffer, buffer.subarray(1), buffer.subarray(3, 101)]) {
      // 103 bytes hold 25 whole words, or 100 bytes. The furthest range ends at buffer byte 3 + 15
      // + 72 = 90, so the words cover all of them.
      const words = wordsOf(bytes);
      for (let start = 0; start < 16; start++) {
        for (let end = start; end <= Math.min(start + 72, bytes.length); end++) {
          const expected = slowCrc32(bytes.subarray(start, end));
          if (
            crc32(bytes, start, end) !== expected ||
            crc32(bytes, start, end, words) !== expected
          ) {
            expect.fail(`bytes ${start} to ${end} of a view at ${bytes.byteOffset}`);
          }
        }
      }
    }
  });

  it('reads as bytes a range its words do not cover', () => {
    const bytes = Uint8Array.from({ length: 40 }, (_, i) => i * 3);
    // 4 words cover 16 of the 40 bytes, so the length condition turns them away.
    const short = new Int32Array(bytes.buffer, 0, 4);
    // 10 words are long enough, but they lie over another buffer, so here the buffer comparison
    // alone forces the byte loop.
    const other = wordsOf(new Uint8Array(40));
    expect(crc32(bytes, 0, 40, short)).toBe(slowCrc32(bytes));
    expect(crc32(bytes, 0, 40, other)).toBe(slowCrc32(bytes));
  });

  it('agrees with the bitwise form on random data, read as bytes or words', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 2000 }),
        fc.nat(40),
        fc.nat(40),
        fc.nat(3),
        (data, a, b, shift) => {
          // The view starts `shift` bytes into its buffer, which varies how many single bytes come
          // before the first aligned word.
          const bytes = new Uint8Array(data.length + shift).subarray(shift);
          bytes.set(data);
          const start = Math.min(a, bytes.length);
          // Keeps the range valid: 10 bytes with a = 4 and b = 8 run from 4 to max(4, 2) = 4, an
          // empty range.
          const end = Math.max(start, bytes.length - b);
          const expected = slowCrc32(bytes.subarray(start, end));
          expect(crc32(bytes, start, end)).toBe(expected);
          expect(crc32(bytes, start, end, wordsOf(bytes))).toBe(expected);
        },
      ),
      { seed: 20261219, numRuns: 2000 },
    );
  });
});
