/*
 * Holds the UTF-8 checks to the verdict of a fatal TextDecoder, so validity is defined by the
 * platform rather than by a second set of rules. Sequences pass through a helper that runs
 * checkUtf8 by bytes, then by words at four alignments, and fails if the readings differ; its
 * single verdict is compared with the decoder's or a stated answer. Short sequences are
 * enumerated, longer ones built from chosen tails or randomly damaged texts. isAscii is tested
 * separately, against an answer computed from where the one high byte lies.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { StowFormatError } from '../errors';
import { wordsOf } from './crc32';
import { checkUtf8, isAscii } from './utf8';

const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Whether a fatal decoder, the definition checkUtf8 must match, accepts these bytes. */
function decodes(bytes: Uint8Array): boolean {
  try {
    strict.decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/**
 * checkUtf8's verdict, read byte by byte and, from each of the four alignments, by words; the
 * two readings must agree.
 */
function checks(bytes: Uint8Array, start = 0, end = bytes.length): boolean {
  const verdict = checksOnce(bytes, start, end);
  for (let shift = 0; shift < 4; shift++) {
    // The three spare bytes let whole words reach the last byte: 2 bytes at shift 1 make a 6-byte
    // buffer, whose one whole word covers the 3 bytes needed. Without them wordsCover could refuse
    // the words, and the byte path would be compared with itself.
    const copy = new Uint8Array(bytes.length + shift + 3).subarray(shift, shift + bytes.length);
    copy.set(bytes);
    if (checksOnce(copy, start, end, wordsOf(copy)) !== verdict) {
      expect.fail(`word reads at shift ${shift} disagree on ${[...bytes].join(' ')}`);
    }
  }
  return verdict;
}

function checksOnce(bytes: Uint8Array, start: number, end: number, words?: Int32Array): boolean {
  try {
    checkUtf8(bytes, start, end, words);
    return true;
  } catch (error) {
    // Only the malformed-text error counts as a rejection; anything else is rethrown, so a crash
    // cannot pass for a correct "invalid".
    if (error instanceof StowFormatError && error.message === 'Malformed UTF-8 in a stored text.') {
      return false;
    }
    throw error;
  }
}

describe('checkUtf8', () => {
  it('accepts exactly what a fatal decoder accepts, for every one- and two-byte sequence', () => {
    for (let a = 0; a < 256; a++) {
      expect(checks(Uint8Array.of(a)), `${a}`).toBe(decodes(Uint8Array.of(a)));
      for (let b = 0; b < 256; b++) {
        const bytes = Uint8Array.of(a, b);
        if (checks(bytes) !== decodes(bytes)) expect.fail(`bytes ${a} ${b}`);
      }
    }
  });

  it('accepts exactly what a fatal decoder accepts, for longer sequences after each lead byte', () => {
    // After a three-byte lead, the empty tail cuts the sequence short, [0x80] completes it and
    // [0x80, 0x41] adds ASCII; after a four-byte lead, the last tail leaves a stray continuation
    // byte.
    const tails = [
      [],
      [0x80],
      [0x80, 0x80],
      [0x80, 0x41],
      [0xbf, 0xc0],
      [0x41, 0x80],
      [0x80, 0xbf, 0x80],
    ];
    for (let lead = 0xc0; lead < 256; lead++) {
      for (let second = 0; second < 256; second++) {
        for (const tail of tails) {
          const bytes = Uint8Array.of(lead, second, ...tail);
          if (checks(bytes) !== decodes(bytes)) expect.fail(`bytes ${[...bytes].join(' ')}`);
        }
      }
    }
  });

  it.each([
    ['a leading byte order mark', [0xef, 0xbb, 0xbf, 0x61], true],
    ['the last code point', [0xf4, 0x8f, 0xbf, 0xbf], true],
    ['past the last code point', [0xf4, 0x90, 0x80, 0x80], false],
    ['a surrogate', [0xed, 0xa0, 0x80], false],
    ['an overlong slash', [0xc0, 0xaf], false],
    ['an overlong three-byte form', [0xe0, 0x9f, 0xbf], false],
    ['a lone continuation byte', [0x61, 0x80, 0x61], false],
  ])('judges %s as a fatal decoder does', (_, bytes, valid) => {
    expect(checks(Uint8Array.from(bytes))).toBe(valid);
    expect(decodes(Uint8Array.from(bytes))).toBe(valid);
  });

  it('looks only inside its range: a sequence cut by the end fails whatever follows', () => {
    // The 0xff bytes, invalid anywhere in UTF-8, fence the range 1 to 4. Ending at 3 splits 0xc3
    // 0xa9, and starting at 3 begins on a continuation byte.
    const bytes = Uint8Array.of(0xff, 0x68, 0xc3, 0xa9, 0xff);
    expect(checks(bytes, 1, 4)).toBe(true);
    expect(checks(bytes, 1, 3)).toBe(false);
    expect(checks(bytes, 3, 4)).toBe(false);
    expect(checks(bytes, 2, 2)).toBe(true);
  });

  it('agrees with a fatal decoder on random texts with random damage', () => {
    const encoder = new TextEncoder();
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 40 }),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 3 }),
        (text, edits) => {
          const bytes = encoder.encode(text);
          // The modulo brings any position into range; an empty text has no byte to replace.
          for (const [at, value] of edits) if (bytes.length > 0) bytes[at % bytes.length] = value;
          expect(checks(bytes)).toBe(decodes(bytes));
        },
      ),
      { seed: 20261219, numRuns: 20_000 },
    );
  });
});

describe('isAscii', () => {
  it('tells a range holds no byte above 0x7f, for every range, alignment and placement of one', () => {
    for (let shift = 0; shift < 4; shift++) {
      for (let high = -1; high < 20; high++) {
        const bytes = new Uint8Array(20 + shift + 3).subarray(shift, shift + 20).fill(0x61);
        if (high >= 0) bytes[high] = 0x80;
        const words = wordsOf(bytes) as Int32Array;
        for (let start = 0; start <= 20; start++) {
          for (let end = start; end <= 20; end++) {
            // With high at -1 there is no high byte, and the first test holds for every start.
            // Empty ranges also come out true, wherever the byte lies.
            const expected = high < start || high >= end;
            if (isAscii(bytes, start, end, words) !== expected) {
              expect.fail(`shift ${shift}, byte ${high} high, range ${start} to ${end}`);
            }
          }
        }
      }
    }
  });
});
