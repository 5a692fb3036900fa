/*
 * Holds three readers of the same frame bytes against each other: the full check, the full decode
 * and the quick check for plain records. Valid frames are encoded once; the first test reads two
 * of them untouched, and the second damages them at random. The full check and the decode must
 * agree on success, error message and value. The quick check may decline a frame, but when it
 * returns a key, the full check must accept that frame with the same key.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ByteWriter } from '../../src/format/byte-writer';
import {
  checkFrame,
  decodeCheckedValue,
  decodeFrame,
  encodeFrame,
} from '../../src/format/frame-codec';
import { wordsOf } from '../../src/format/crc32';
import { INT_KEY_VALUE_OFFSET, checkPlainRecordFrame } from '../../src/format/plain-record-frame';
import { GenericRecord, genericRecordKind } from '../../src/record/generic-record';
import { RecordRegistry } from '../../src/record/record-registry';
import { TestScanKind, testScan } from '../helpers/test-scan';

const registry = new RecordRegistry();
registry.register(TestScanKind);
// Id 1 is the type id the generic seeds below carry; the scan kind has 0.
registry.register(genericRecordKind(1));

/** Frames of each shape the store reads: scans, a generic record with a nested one, texts. */
const SEEDS = [
  testScan('3017620422003', true),
  testScan('1'),
  new GenericRecord(
    1,
    new Map<number, unknown>([
      [0, 'é☂'],
      [3, true],
      [9, new GenericRecord(1, new Map([[1, null]]))],
    ]) as never,
  ),
  'plain text',
  null,
].map((value) => {
  // Each seed is written live under key 5, the key the first test expects back.
  const w = new ByteWriter();
  encodeFrame(w, { key: 5, deleted: false, value: value as never }, registry);
  return w.toBytes();
});

/**
 * Turns a throw into a value, so that two failures can be compared by message just as two results
 * are.
 */
function outcome<T>(run: () => T): { ok: true; value: T } | { ok: false; message: string } {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    return { ok: false, message: (error as Error).message };
  }
}

describe('checking a frame at open', () => {
  it('vouches quickly for each frame the app writes, as the full check does', () => {
    // The first two seeds are the scans, the only ones the quick check is required to accept.
    for (const seed of SEEDS.slice(0, 2)) {
      const checked = checkFrame(seed, 0, seed.length, registry);
      expect(checkPlainRecordFrame(seed, 0, seed.length, registry, wordsOf(seed))).toBe(5);
      expect(checked).toMatchObject({ key: 5, deleted: false, valueStart: INT_KEY_VALUE_OFFSET });
    }
  });

  it('fails exactly where decoding fails, with the same error, and vouches only for decodable values', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...SEEDS),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), {
          minLength: 1,
          maxLength: 3,
        }),
        fc.nat(8),
        (seed, edits, cut) => {
          // Only cuts of 6, 7 or 8 shorten the frame. A 40-byte seed with cut 7 keeps 33 bytes,
          // and the edits then fall on bytes 4 to 28, which spares the last four. The floor of 9
          // keeps the modulus from reaching 0.
          const bytes = seed.slice(0, Math.max(9, seed.length - (cut > 5 ? cut : 0)));
          // Bytes 0 to 3 are the length, which the loader checks before either function runs.
          for (const [at, value] of edits) bytes[4 + (at % (bytes.length - 8))] = value;
          // Read from a buffer that starts one byte early, so words and frame do not align.
          const framed = new Uint8Array(bytes.length + 1).subarray(1);
          framed.set(bytes);
          const words = wordsOf(framed);
          const checked = outcome(() => checkFrame(framed, 0, framed.length, registry, words));
          // Decodes the unshifted copy, so a result that depended on alignment would show up as a
          // difference.
          const decoded = outcome(() => decodeFrame(bytes, 0, bytes.length, registry));
          const quick = checkPlainRecordFrame(framed, 0, framed.length, registry, words);
          expect(checked.ok).toBe(decoded.ok);
          // The quick check vouches only for what the full check accepts, with the same key.
          if (quick >= 0) {
            expect(checked).toEqual({
              ok: true,
              value: {
                key: quick,
                deleted: false,
                valueStart: INT_KEY_VALUE_OFFSET,
                valueEnd: framed.length - 4,
              },
            });
          }
          if (!checked.ok || !decoded.ok) {
            expect(checked).toEqual(decoded);
            return;
          }
          const frame = checked.value;
          // A deleted frame has no value to compare, so agreement on the flag is enough.
          if (frame.deleted || decoded.value.deleted) {
            expect(frame.deleted).toBe(decoded.value.deleted);
            return;
          }
          // The check returns either the value itself or just its range. The range counts from the
          // start of the frame, so it fits `bytes` as well as the shifted copy.
          const value =
            'value' in frame
              ? frame.value
              : decodeCheckedValue(bytes, frame.valueStart, frame.valueEnd, registry);
          expect(value).toEqual(decoded.value.value);
        },
      ),
      { seed: 4242, numRuns: 20_000 },
    );
  });
});
