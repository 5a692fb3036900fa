/*
 * Checks that replaying a data file gives the same result however the reads cut it up. One byte
 * string with many shapes of frame is built once, and load turns a run of loadLog over it, or over
 * a cut or altered copy, into plain data or an error message. The tests load the same bytes in a
 * single read and again in small pieces, then compare. The last test looks at the reads
 * themselves, which fileOf records.
 */
import { describe, expect, it } from 'vitest';
import { ByteWriter } from '../format/byte-writer';
import { crc32 } from '../format/crc32';
import { encodeFrame } from '../format/frame-codec';
import type { BoxFile } from '../files/box-files';
import { GenericRecord, genericRecordKind } from '../record/generic-record';
import type { RecordKind } from '../record/record-kind';
import { RecordRegistry } from '../record/record-registry';
import { TestScan, TestScanKind, testScan } from '../../test/helpers/test-scan';
import { loadLog } from './load-log';

/** A record kind without checkFields, whose records are decoded during the open. */
const eagerKind: RecordKind = { ...genericRecordKind(2), checkFields: undefined };

const registry = new RecordRegistry();
// encodeFrame uses this registry while FILE is built at module load, so the kinds are registered
// first; the loader is later given the same registry.
registry.register(TestScanKind);
registry.register(genericRecordKind(1));
registry.register(eagerKind);

/** Frames of every kind the loader tells apart, one of them longer than most pieces tried. */
const FILE = (() => {
  const w = new ByteWriter();
  const frame = (key: number | string, value?: unknown) =>
    encodeFrame(
      w,
      value === undefined ? { key, deleted: true } : { key, deleted: false, value: value as never },
      registry,
    );
  frame(0, testScan('a'));
  frame(1, new TestScan({ ...testScan('long', true).fields, reason: 'Raison é ☂ '.repeat(20) }));
  // Key 1 a second time: put returns the entry it replaced, which adds one to deletedCount.
  frame(1, testScan('b', true));
  frame(2, new GenericRecord(1, new Map([[0, new GenericRecord(1, new Map([[1, 'é']]))]])));
  frame('text key', 'a text');
  // No value makes this a deletion frame; key 0 is live at this point, so it counts as well.
  frame(0);
  frame(7, new GenericRecord(2, new Map([[3, true]])));
  frame(8, 'x'.repeat(300));
  return w.toBytes();
})();

/** The file as BoxFile reads, recording what each read asks for. */
function fileOf(bytes: Uint8Array) {
  const reads: [number, number][] = [];
  const file = {
    read: async (offset: number, length: number) => {
      reads.push([offset, length]);
      return bytes.slice(offset, offset + length);
    },
  } as BoxFile;
  return { file, reads };
}

/** What a load gives, in plain values: every entry, the counters, where it stopped. */
async function load(bytes: Uint8Array, chunk?: number) {
  try {
    const { file } = fileOf(bytes);
    const log = await loadLog(file, bytes.length, registry, chunk);
    // Taking value out of an entry runs its getter, so lazily stored values decode here, inside
    // the try.
    return {
      entries: log.index.all().map(({ key, value, length, offset }) => ({
        key,
        value,
        length,
        offset,
      })),
      autoIncrement: log.autoIncrement,
      deletedCount: log.deletedCount,
      stoppedAt: log.stoppedAt,
    };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

const CHUNKS = [1, 2, 3, 5, 8, 13, 64, 200];

describe('loading a file a piece at a time', () => {
  it('reads every kind of frame: replaced, deleted, nested, text-keyed, decoded at once', async () => {
    const log = await load(FILE, 13);
    // The highest integer key is 8. The two deleted entries are the first frame of key 1,
    // replaced, and key 0, removed.
    expect(log).toMatchObject({ autoIncrement: 8, deletedCount: 2, stoppedAt: undefined });
    expect(log.entries?.map((entry) => entry.key)).toEqual([1, 2, 7, 8, 'text key']);
  });

  it('gives what one read of the whole file gives, for every cut and every piece size', async () => {
    for (let cut = 0; cut <= FILE.length; cut++) {
      const bytes = FILE.slice(0, cut);
      // The default piece of 524288 bytes takes in the file at one go, so this load is the
      // reference.
      const whole = await load(bytes);
      // With pieces of 1 byte, the loader gets 1 byte, asks again from the same offset for the 4
      // of the length field, then for the whole frame.
      for (const chunk of CHUNKS) {
        const pieces = await load(bytes, chunk);
        if (JSON.stringify(pieces) !== JSON.stringify(whole)) {
          expect(pieces, `cut at ${cut}, pieces of ${chunk}`).toEqual(whole);
        }
      }
    }
  });

  it('gives what one read gives for damaged bytes too: a bad length, a checksum, an undecodable frame', async () => {
    const undecodable = FILE.slice();
    undecodable[9] = 9;
    const firstLength = undecodable[0] as number;
    // The checksum is computed again over everything before it; otherwise the loader would stop at
    // offset 0 instead of throwing.
    new DataView(undecodable.buffer).setUint32(
      firstLength - 4,
      crc32(undecodable, 0, firstLength - 4),
      true,
    );
    const cases: Uint8Array[] = [undecodable];
    for (let at = 0; at < FILE.length; at += 7) {
      // Flipping the lowest bit changes any byte, while 0 or 0xff may equal what is there and
      // leave the file sound.
      for (const value of [0, 0xff, (FILE[at] as number) ^ 1]) {
        const bytes = FILE.slice();
        bytes[at] = value;
        cases.push(bytes);
      }
    }
    for (const bytes of cases) {
      const whole = await load(bytes);
      for (const chunk of CHUNKS) {
        const pieces = await load(bytes, chunk);
        if (JSON.stringify(pieces) !== JSON.stringify(whole)) expect(pieces).toEqual(whole);
      }
    }
    expect(await load(undecodable, 3)).toEqual({
      error:
        'Undecodable frame at offset 0: Values of type 9 (text list) are not supported by this reader.',
    });
  });

  it('reads the file once over, in pieces of the size asked or one whole frame, never past its end', async () => {
    let longest = 0;
    for (let at = 0; at < FILE.length; at += new DataView(FILE.buffer).getUint32(at, true)) {
      longest = Math.max(longest, new DataView(FILE.buffer).getUint32(at, true));
    }
    expect(longest).toBeGreaterThan(64);
    const { file, reads } = fileOf(FILE);
    await loadLog(file, FILE.length, registry, 64);
    let next = 0;
    for (const [offset, length] of reads) {
      // A read may begin before the previous one ended, because a frame cut by a piece is read
      // again from its start; beginning later would skip bytes.
      expect(offset).toBeLessThanOrEqual(next);
      expect(offset + length).toBeLessThanOrEqual(FILE.length);
      expect(length).toBeLessThanOrEqual(longest);
      next = offset + length;
    }
    expect(next).toBe(FILE.length);
  });
});
