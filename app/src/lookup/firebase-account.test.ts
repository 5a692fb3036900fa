/*
 * Checks firebaseAccountDigest against a fixed digest and against node:crypto.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { firebaseAccountDigest } from './firebase-account';

describe('firebaseAccountDigest', () => {
  it('is the SHA-1 of prefix and barcode as 40 lowercase hex digits', () => {
    // The parts join to "abc" with nothing between them, whose SHA-1 is well known.
    expect(firebaseAccountDigest('ab', 'c')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
  });

  it.each([
    ['k3Y!', '3001234567892'],
    ['k3Y!', 'ça 12/€'],
  ])('hashes the UTF-8 bytes of %s + %s', (prefix, barcode) => {
    const expected = createHash('sha1')
      .update(prefix + barcode, 'utf8')
      .digest('hex');
    expect(firebaseAccountDigest(prefix, barcode)).toBe(expected);
  });
});
