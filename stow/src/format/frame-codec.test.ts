/*
 * Pins down the stored form of a frame byte for byte, and what happens to frames that cannot be
 * written or read. Frames take two routes: real ones go through encodeFrame and back through
 * decodeFrame, while hand-written content is wrapped with a correct length and checksum so that
 * the content itself is what gets refused. checkFrame is run beside decodeFrame because it walks
 * the same bytes without building a value. The tests share one registry that knows record types 0
 * and 5; the test of checkFields makes its own.
 */
import { describe, expect, it } from 'vitest';
import { StowFormatError } from '../errors';
import { GenericRecord, genericRecordKind } from '../record/generic-record';
import type { RecordKind } from '../record/record-kind';
import { RecordRegistry } from '../record/record-registry';
import { ByteWriter } from './byte-writer';
import { crc32 } from './crc32';
import { checkFrame, decodeFrame, encodeFrame } from './frame-codec';
import type { Frame } from './frame-codec';
import { MAX_RECORD_DEPTH } from './record-depth';

const registry = new RecordRegistry();
registry.register(genericRecordKind(0));
registry.register(genericRecordKind(5));

function encode(frame: Frame): Uint8Array {
  // Starts at 4 bytes, less than the shortest frame, so the buffer has to grow while a frame is
  // being written.
  const w = new ByteWriter(4);
  encodeFrame(w, frame, registry);
  return w.toBytes();
}

/** A frame around hand-written content (key and value bytes), with a correct checksum. */
function frameOf(content: number[]): Uint8Array {
  // The length counts itself and the checksum: 6 bytes of content make 4 + 6 + 4 = 14.
  const length = 4 + content.length + 4;
  const bytes = new Uint8Array(length);
  new DataView(bytes.buffer).setUint32(0, length, true);
  bytes.set(content, 4);
  // Must come last, as the checksum covers the length field and the content, all but its own 4
  // bytes.
  new DataView(bytes.buffer).setUint32(length - 4, crc32(bytes, 0, length - 4), true);
  return bytes;
}

const decode = (bytes: Uint8Array) => decodeFrame(bytes, 0, bytes.length, registry);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('frame layout', () => {
  it('writes an integer-key deletion as 13 bytes: length, kind 0, key, checksum', () => {
    const bytes = encode({ key: 0x01020304, deleted: true });
    expect(bytes.length).toBe(13);
    // The key's four bytes all differ, so a wrong byte order would show. No value type byte
    // follows the key of a deletion.
    expect(hex(bytes.subarray(0, 9))).toBe('0d00000000' + '04030201');
    expect(new DataView(bytes.buffer).getUint32(9, true)).toBe(crc32(bytes, 0, 9));
  });

  // Lengths are little-endian and text lengths count UTF-8 bytes, not characters: 'hé' is 3 bytes,
  // so its frame is 4 + 1 + 4 + 1 + 4 + 3 + 4 = 21, or 0x15. In the record, 0x25 is 32 + 5 for
  // type id 5 and 02 counts the fields; then field 0 is a flag (03) set to 01, and field 7 is null
  // (00).
  it.each<[string, Frame, string]>([
    ['null', { key: 1, deleted: false, value: null }, '0e000000' + '00' + '01000000' + '00'],
    ['true', { key: 1, deleted: false, value: true }, '0f000000' + '00' + '01000000' + '0301'],
    ['false', { key: 1, deleted: false, value: false }, '0f000000' + '00' + '01000000' + '0300'],
    [
      'a text',
      { key: 2, deleted: false, value: 'hé' },
      '15000000' + '00' + '02000000' + '04' + '03000000' + '68c3a9',
    ],
    [
      'a text key',
      { key: 'ab', deleted: false, value: null },
      '0d000000' + '01' + '02' + '6162' + '00',
    ],
    [
      'a record',
      {
        key: 3,
        deleted: false,
        value: new GenericRecord(
          5,
          new Map<number, null | boolean>([
            [0, true],
            [7, null],
          ]),
        ),
      },
      '14000000' + '00' + '03000000' + '25' + '02' + '000301' + '0700',
    ],
  ])('encodes %s value byte for byte', (_, frame, content) => {
    const bytes = encode(frame);
    // The listed bytes stop before the checksum, which is recomputed below instead.
    expect(hex(bytes.subarray(0, bytes.length - 4))).toBe(content);
    expect(new DataView(bytes.buffer).getUint32(bytes.length - 4, true)).toBe(
      crc32(bytes, 0, bytes.length - 4),
    );
    expect(decode(bytes)).toEqual(frame);
  });

  it('reads any non-zero flag byte as true', () => {
    expect(decode(frameOf([0, 1, 0, 0, 0, 3, 2]))).toEqual({ key: 1, deleted: false, value: true });
  });

  it('keeps a leading byte-order mark as part of a text', () => {
    // A UTF-8 TextDecoder drops a leading byte-order mark unless told to keep it, which would
    // change the text on its way back.
    const frame: Frame = { key: 1, deleted: false, value: '\uFEFFx' };
    expect(decode(encode(frame))).toEqual(frame);
  });

  it('refuses to write a text with a lone surrogate, which UTF-8 cannot carry', () => {
    // TextEncoder would replace the lone surrogate with U+FFFD, so the text would change silently
    // if it were not refused.
    expect(() => encode({ key: 1, deleted: false, value: 'a\uD800b' })).toThrow(StowFormatError);
  });

  it('reads record fields in any order, keeping the last of a repeated index', () => {
    // Written by hand because a Map cannot hold an index twice. After key 1, byte 32 is record
    // type 0 and 3 counts the stored fields: 9 null, 2 true, 2 false. The repeated index is
    // counted, though two fields remain.
    const frame = decode(frameOf([0, 1, 0, 0, 0, 32, 3, 9, 0, 2, 3, 1, 2, 3, 0]));
    const value = (frame as { value: GenericRecord }).value;
    expect([...value.fields]).toEqual([
      [9, null],
      [2, false],
    ]);
  });
});

describe('checking a frame without decoding it', () => {
  it('shows each record kind the type bytes of its own fields only, nested records apart', () => {
    const seen: [string, [number, number][]][] = [];
    const spying = (typeId: number): RecordKind => ({
      ...genericRecordKind(typeId),
      // Copies the entries at once: the types are lent for the call only and are refilled for the
      // next record.
      checkFields: (types) => void seen.push([`type ${typeId}`, [...types]]),
    });
    const nesting = new RecordRegistry();
    nesting.register(spying(0));
    nesting.register(spying(1));
    const inner = (flag: boolean) => new GenericRecord(1, new Map([[5, flag]]));
    const outer = new GenericRecord(
      0,
      new Map<number, unknown>([
        [0, 'a'],
        [1, inner(true)],
        [2, inner(false)],
        [0, null],
      ]) as never,
    );
    const w = new ByteWriter();
    encodeFrame(w, { key: 1, deleted: false, value: outer }, nesting);
    const bytes = w.toBytes();
    // The second round would show field types left over from the first.
    for (let round = 0; round < 2; round++) {
      seen.length = 0;
      expect(checkFrame(bytes, 0, bytes.length, nesting)).not.toHaveProperty('value');
      // Nested records are reported before the one around them, whose check waits for all its
      // fields. 33 is 32 + 1, the type byte of a nested record of type 1. The Map behind `outer`
      // keeps the last value for index 0, so that field is stored once, as null.
      expect(seen).toEqual([
        ['type 1', [[5, 3]]],
        ['type 1', [[5, 3]]],
        [
          'type 0',
          [
            [0, 0],
            [1, 33],
            [2, 33],
          ],
        ],
      ]);
    }
  });
});

describe('undecodable frames', () => {
  // Except in the key cases, the content opens with 0, 1, 0, 0, 0: integer key 1. The cut-short
  // cases still have checksum bytes behind them, which must not be borrowed: the integer key needs
  // 4 bytes and finds 2. In the malformed text, 0xc3 opens a two-byte sequence that 0x28 cannot
  // continue.
  it.each<[string, number[], RegExp]>([
    ['an unknown key kind', [2, 0, 0, 0, 0], /key kind 2/],
    ['an integer key cut short', [0, 1, 0], /integer key runs past/],
    ['a text key longer than the frame', [1, 5, 0x61], /text key runs past/],
    ['malformed UTF-8 in a text key', [1, 1, 0xff], /Malformed UTF-8/],
    ['an integer value (type 1)', [0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0], /type 1 \(integer\)/],
    ['a map value (type 11)', [0, 1, 0, 0, 0, 11, 0, 0, 0, 0], /type 11 \(map\)/],
    ['an undefined type byte', [0, 1, 0, 0, 0, 20], /Unknown value type byte 20/],
    ['an unregistered record type', [0, 1, 0, 0, 0, 33, 0], /type id 1 is not registered/],
    ['a text longer than its frame', [0, 1, 0, 0, 0, 4, 9, 0, 0, 0, 0x61], /text runs past/],
    ['a flag without its byte', [0, 1, 0, 0, 0, 3], /flag runs past/],
    ['malformed UTF-8 in a text', [0, 1, 0, 0, 0, 4, 2, 0, 0, 0, 0xc3, 0x28], /Malformed UTF-8/],
    ['bytes after the value', [0, 1, 0, 0, 0, 0, 0], /1 bytes follow the value/],
    ['a record with fewer fields than counted', [0, 1, 0, 0, 0, 32, 2, 0, 0], /field index runs/],
  ])('%s is a format error naming the frame', (_, content, reason) => {
    const attempt = () => decode(frameOf(content));
    expect(attempt).toThrow(StowFormatError);
    expect(attempt).toThrow(/^Undecodable frame at offset 0: /);
    expect(attempt).toThrow(reason);
  });
});

describe('records nested deeper than this implementation reads', () => {
  /** `depth` records of type 0, each the only field (index 0) of the one around it. */
  const nested = (depth: number): GenericRecord => {
    let value: GenericRecord | null = null;
    // Builds from the innermost record outwards in a loop, so that even 10,000 levels need no deep
    // call stack here.
    for (let i = 0; i < depth; i++) value = new GenericRecord(0, new Map([[0, value]]));
    return value as GenericRecord;
  };
  /** The same nesting as stored bytes, written by hand as another writer might have. */
  const nestedFrame = (depth: number) =>
    frameOf([0, 1, 0, 0, 0, ...Array.from({ length: depth }, () => [32, 1, 0]).flat(), 0]);
  const limit = new RegExp(`Records nest more than ${MAX_RECORD_DEPTH} deep`);

  it('writes and reads records nested to the limit', () => {
    const frame: Frame = { key: 1, deleted: false, value: nested(MAX_RECORD_DEPTH) };
    const bytes = encode(frame);
    // Two levels would be 32, 1, 0, 32, 1, 0 and a final 0: type byte, field count and index for
    // each level, then the null in the innermost.
    expect(bytes).toEqual(nestedFrame(MAX_RECORD_DEPTH));
    expect(decode(bytes)).toEqual(frame);
    expect(checkFrame(bytes, 0, bytes.length, registry)).toMatchObject({ deleted: false });
  });

  it.each([MAX_RECORD_DEPTH + 1, 10_000])(
    'refuses to write %i levels with a format error naming the limit, leaving the writer as it was',
    (depth) => {
      const w = new ByteWriter();
      // Gives the writer 13 bytes to lose, so that a refused frame which left a part behind or cut
      // too much away would show.
      encodeFrame(w, { key: 0, deleted: true }, registry);
      // toBytes copies; a view of the writer's buffer could change along with it and prove
      // nothing.
      const before = w.toBytes();
      const attempt = () =>
        encodeFrame(w, { key: 1, deleted: false, value: nested(depth) }, registry);
      expect(attempt).toThrow(StowFormatError);
      expect(attempt).toThrow(limit);
      expect(w.toBytes()).toEqual(before);
    },
  );

  it('refuses a record that holds itself the same way, rather than overflowing the stack', () => {
    const fields = new Map<number, unknown>();
    const looped = new GenericRecord(0, fields as never);
    // Closes the loop after the record exists, which works only if the record holds this very map.
    // Walking it has no end, so the depth limit has to stop it.
    fields.set(0, looped);
    expect(() => encode({ key: 1, deleted: false, value: looped })).toThrow(limit);
  });

  it.each([MAX_RECORD_DEPTH + 1, 10_000])(
    'fails to decode or check %i stored levels with a format error naming the frame and the limit',
    (depth) => {
      // Made by hand, since encodeFrame refuses these depths. Decoding and checking must both stop
      // at the limit.
      const bytes = nestedFrame(depth);
      for (const attempt of [
        () => decode(bytes),
        () => checkFrame(bytes, 0, bytes.length, registry),
      ]) {
        expect(attempt).toThrow(StowFormatError);
        expect(attempt).toThrow(/^Undecodable frame at offset 0: /);
        expect(attempt).toThrow(limit);
      }
    },
  );
});
