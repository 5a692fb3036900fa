/*
 * Compares sha1Hex with fixed digests, and with node:crypto where no digest is written down.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha1Hex } from './sha1';

const utf8 = (text: string) => new TextEncoder().encode(text);
const reference = (bytes: Uint8Array) => createHash('sha1').update(bytes).digest('hex');

describe('sha1Hex', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '84983e441c3bd26ebaae4aa1f95129e5e54670f1',
    ],
  ])('gives the standard digest of %j', (text, digest) => {
    expect(sha1Hex(utf8(text))).toBe(digest);
  });

  it('agrees with node:crypto at every length around the block and padding edges', () => {
    let seed = 7;
    // Padding needs 9 bytes after the data, so 55 bytes fit one block and 56 take two; 0 to 200
    // also crosses 119/120 and 183/184.
    for (let length = 0; length <= 200; length++) {
      // The seed runs on from one length to the next, so each run hashes the same bytes; >>> 24
      // keeps the top byte.
      const bytes = Uint8Array.from(
        { length },
        () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24,
      );
      expect(sha1Hex(bytes), `length ${length}`).toBe(reference(bytes));
    }
  });

  it('gives the standard digest of a million a', () => {
    const bytes = new Uint8Array(1_000_000).fill(0x61);
    expect(sha1Hex(bytes)).toBe('34aa973cd4c4daa4f61eeb2bdbad27316534016f');
  });
});
