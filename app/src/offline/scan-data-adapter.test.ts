/*
 * Pins down the bytes a scan is stored as, so that histories already on devices stay readable.
 * Whole frames written out by hand check the writer and the reading of an earlier form. For odd or
 * faulty records, `text` and `REQUIRED` supply field bytes, `fileWithFields` wraps them in a frame
 * with a correct length and checksum, and `open` decodes the result through `openScansBox`. Since
 * the frame itself is valid, what these cases test is the decoding of the fields.
 */
import { describe, expect, it } from 'vitest';
import { StowFormatError } from 'stow';
import { FakeBoxFiles } from '../platform/fakes/fake-box-files';
import { FakeConsole } from '../platform/fakes/fake-console';
import { openScansBox } from './open-scans-box';
import { ScanData } from './scan-data';
import type { ScanDataFields } from './scan-data';

const DATA = '/documents/scansbox.stow';

const plain: ScanDataFields = {
  product: 'P',
  pays: 'FR',
  codebarre: '123',
  date: '2026-01-15 12:00:00.000',
  imageProduct: '',
  isBoycotted: false,
  genre: null,
  logo: null,
  reason: null,
  source: null,
  category: null,
  company: null,
  productName: null,
};

const boycotted: ScanDataFields = {
  product: 'Biscuits au chocolat',
  pays: 'Türkiye',
  codebarre: '8690000000001',
  date: '2026-01-15 12:00:00.000123',
  imageProduct: 'https://example.test/p.jpg',
  isBoycotted: true,
  genre: 'Agroalimentaire',
  logo: 'https://example.test/l.png',
  reason: 'Soutien à … « cause »',
  source: 'https://example.test/s',
  category: 'humanRight',
  company: 'Maker',
  productName: 'Biscuits fourrés',
};

/**
 * The frame of `plain` under key 0, written out by hand from the file layout, checksum
 * included (computed with zlib): length 91, integer key 0, type 0x20, 13 fields.
 */
const PLAIN_FRAME = [
  '5b000000 00 00000000 20 0d', // length, key kind 0, key 0, type 32 + 0, 13 fields
  '00 04 01000000 50', // 0 product: text "P"
  '01 04 02000000 4652', // 1 pays: "FR"
  '02 04 03000000 313233', // 2 codebarre: "123"
  '03 04 17000000 323032362d30312d31352031323a30303a30302e303030', // 3 date
  '04 04 00000000', // 4 imageProduct: ""
  '05 03 00', // 5 isBoycotted: false
  '06 00  07 00  08 00  09 00  0a 00  0b 00', // 6 to 11: null
  '0c 00', // 12 productName: null
  '57f80f69', // CRC-32
]
  .join('')
  .replace(/ /g, '');

/** The same record as the builds before `productName` wrote it: 12 fields, length 89. */
const EARLIER_PLAIN_FRAME = [
  '59000000 00 00000000 20 0c', // length, key kind 0, key 0, type 32 + 0, 12 fields
  '00 04 01000000 50', // 0 product: text "P"
  '01 04 02000000 4652', // 1 pays: "FR"
  '02 04 03000000 313233', // 2 codebarre: "123"
  '03 04 17000000 323032362d30312d31352031323a30303a30302e303030', // 3 date
  '04 04 00000000', // 4 imageProduct: ""
  '05 03 00', // 5 isBoycotted: false
  '06 00  07 00  08 00  09 00  0a 00  0b 00', // 6 to 11: null
  'f0a45b02', // CRC-32
]
  .join('')
  .replace(/ /g, '');

const hex = (bytes: Uint8Array | undefined) => Buffer.from(bytes ?? []).toString('hex');
const unhex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));

/**
 * The default is made anew at each call; pass the same `files` to reopen what was written. No
 * `aside` is given, so a decoding error reaches the test.
 */
async function open(files = new FakeBoxFiles()) {
  const box = await openScansBox(files, new FakeConsole());
  return { box, files };
}

/** A one-frame file: `plain`'s frame with its fields replaced by `fields` (hex pairs). */
function fileWithFields(count: number, fields: string): Uint8Array {
  // Key kind 0, a four-byte key 0, type 32 + 0, then the field count as two hex digits (6 gives
  // `06`). `count` is not derived from `fields`, so the caller must keep them in step.
  const content = unhex('00' + '00000000' + '20' + count.toString(16).padStart(2, '0') + fields);
  const bytes = new Uint8Array(4 + content.length + 4);
  const view = new DataView(bytes.buffer);
  // The length is little-endian and counts the whole frame, itself and the checksum included: for
  // `plain`, 4 + (7 + 76) + 4 = 91, the `5b000000` that opens `PLAIN_FRAME`.
  view.setUint32(0, bytes.length, true);
  bytes.set(content, 4);
  // The checksum covers everything before it, length included, so it has to be written last.
  view.setUint32(bytes.length - 4, crc32(bytes.subarray(0, bytes.length - 4)), true);
  return bytes;
}

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    // `>>>` is required: XOR leaves a signed number, and `>>` would carry its sign bit into the
    // result.
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts UTF-8 bytes, not characters. `text('FR')` gives `04020000004652`; the caller
 * puts the field's index in front.
 */
const text = (value: string) => {
  const bytes = Buffer.from(value, 'utf8');
  const length = Buffer.alloc(4);
  length.writeUInt32LE(bytes.length);
  return '04' + length.toString('hex') + bytes.toString('hex');
};
/**
 * Fields 0 to 3 only. The image (4) and the flag (5) are required too, but each case adds its own,
 * so that it can omit or spoil them.
 */
const REQUIRED = ['00' + text('P'), '01' + text('FR'), '02' + text('1'), '03' + text('d')];

describe('the stored form of ScanData', () => {
  it('writes a record as exactly the bytes of the file layout', async () => {
    const { box, files } = await open();
    await box.add(new ScanData(plain));
    expect(hex(files.bytesOf(DATA))).toBe(PLAIN_FRAME);
  });

  it('opens a file written byte for byte by an earlier build', async () => {
    const files = new FakeBoxFiles();
    await files.ensureDirectory('/documents');
    files.setBytes(DATA, unhex(EARLIER_PLAIN_FRAME));
    const { box } = await open(files);
    // The earlier frame has no field 12, and `toEqual` tells null from undefined, so the absent
    // `productName` must be read as null.
    expect(box.values).toEqual([new ScanData(plain)]);
    expect(box.keys).toEqual([0]);
  });

  it('reads back a boycotted record with non-ASCII texts and microseconds', async () => {
    const files = new FakeBoxFiles();
    const first = await open(files);
    await first.box.add(new ScanData(boycotted));
    await first.box.close();
    const { box } = await open(files);
    expect(box.getAt(0)).toEqual(new ScanData(boycotted));
    // `toEqual` ignores the class, so this line is what shows that decoding builds a real
    // `ScanData`.
    expect(box.getAt(0)).toBeInstanceOf(ScanData);
  });

  it.each<[string, number, string, Partial<ScanDataFields>]>([
    [
      'missing optional fields as null',
      6,
      [...REQUIRED, '04' + text(''), '050301'].join(''),
      { isBoycotted: true },
    ],
    [
      'a flag byte of 2 as true',
      6,
      [...REQUIRED, '04' + text(''), '050302'].join(''),
      { isBoycotted: true },
    ],
    [
      'fields in any order, ignoring an unknown index',
      7,
      ['050300', '63' + text('ignored'), ...REQUIRED.reverse(), '04' + text('')].join(''),
      { isBoycotted: false },
    ],
  ])('reads %s', async (_, count, fields, expected) => {
    const files = new FakeBoxFiles();
    await files.ensureDirectory('/documents');
    files.setBytes(DATA, fileWithFields(count, fields));
    const { box } = await open(files);
    // Only the listed properties are compared. No row has field 6 or 11, so `genre` and `company`
    // must be filled in as null.
    expect(box.getAt(0)).toMatchObject({ genre: null, company: null, ...expected });
  });

  it.each<[string, number, string]>([
    ['a required field missing', 5, [...REQUIRED, '050301'].join('')],
    ['a required field null', 6, [...REQUIRED, '0400', '050301'].join('')],
    ['a required text given as a flag', 6, [...REQUIRED, '040301', '050301'].join('')],
    ['the flag given as a text', 6, [...REQUIRED, '04' + text(''), '05' + text('1')].join('')],
    [
      'an optional text given as a flag',
      7,
      [...REQUIRED, '04' + text(''), '050301', '060301'].join(''),
    ],
  ])('fails to open with %s, leaving the file unchanged', async (_, count, fields) => {
    const files = new FakeBoxFiles();
    await files.ensureDirectory('/documents');
    const bytes = fileWithFields(count, fields);
    files.setBytes(DATA, bytes);
    await expect(open(files)).rejects.toThrow(StowFormatError);
    // The second opening must fail on the record again, so the first one can neither have repaired
    // the file nor left it locked.
    await expect(open(files)).rejects.toThrow(/of a ScanData record/);
    expect(files.bytesOf(DATA)).toEqual(bytes);
  });
});
