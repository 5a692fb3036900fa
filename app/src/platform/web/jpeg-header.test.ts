/*
 * Tests the JPEG header reader and the metadata stripper on files assembled from small segment
 * builders, so each case controls the exact bytes and their order. The pictures need not be
 * decodable: the builders supply markers, lengths and the few fields under test. EXIF comes from
 * exifOrientationSegment for well-formed tags and from `tiffWith` for odd ones. The stripping
 * tests first read the header, because withoutMetadata takes it along with the bytes.
 */
import { describe, expect, it } from 'vitest';
import { exifOrientationSegment, spliceAfterSoi } from './jpeg-exif-segment';
import { readJpegHeader, withoutMetadata } from './jpeg-header';

/**
 * The length is big-endian and counts its own two bytes but not the marker: a 9-byte body is
 * written as 11.
 */
const segment = (marker: number, body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];
const text = (s: string) => [...s].map((c) => c.charCodeAt(0));
/**
 * Height comes before width in a frame, each as two bytes: 4000 is 0x0f, 0xa0. The leading 8 is
 * the sample precision in bits.
 */
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]);
const SOI = [0xff, 0xd8];
/**
 * A scan header followed by coded data. In that data 0xff 0x00 is a stuffed byte, not a marker,
 * and 0xff 0xd9 ends the picture.
 */
const scan = [...segment(0xda, [1, 1, 0, 0, 0x3f, 0]), 0x12, 0x34, 0xff, 0x00, 0xff, 0xd9];
const jfif = segment(0xe0, [...text('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const table = segment(0xdb, [0, ...new Array(64).fill(1)]);

const jpeg = (...parts: number[][]) => Uint8Array.from([...SOI, ...parts.flat()]);

/** A TIFF block with one IFD0 entry, little-endian. */
const tiffWith = (tag: number, type: number, value: number) => {
  const v = new DataView(new ArrayBuffer(26));
  [0x49, 0x49].forEach((b, i) => v.setUint8(i, b));
  v.setUint16(2, 42, true);
  v.setUint32(4, 8, true);
  v.setUint16(8, 1, true);
  v.setUint16(10, tag, true);
  v.setUint16(12, type, true);
  v.setUint32(14, 1, true);
  // Written as 32 bits for both types. In little-endian order 6 becomes 06 00 00 00, so a reader
  // taking just the first two bytes as a SHORT also gets 6.
  v.setUint32(18, value, true);
  return [...new Uint8Array(v.buffer)];
};
const exifApp1 = (tiff: number[]) => segment(0xe1, [...text('Exif'), 0, 0, ...tiff]);

describe('readJpegHeader', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8] as const)(
    'reads orientation %i in both byte orders',
    (orientation) => {
      const base = jpeg(jfif, frame(0xc0, 40, 30), scan);
      for (const order of ['II', 'MM'] as const) {
        // The splice puts the EXIF segment ahead of the JFIF one, directly after SOI.
        const marked = spliceAfterSoi(base, exifOrientationSegment(orientation, order));
        expect(readJpegHeader(marked)?.orientation).toBe(orientation);
      }
    },
  );

  it.each([
    ['no EXIF at all', jpeg(jfif, frame(0xc0, 4, 3), scan), 1],
    ['an out-of-range value', jpeg(exifApp1(tiffWith(0x0112, 3, 9)), frame(0xc0, 4, 3)), 1],
    ['a zero value', jpeg(exifApp1(tiffWith(0x0112, 3, 0)), frame(0xc0, 4, 3)), 1],
    ['a LONG value', jpeg(exifApp1(tiffWith(0x0112, 4, 6)), frame(0xc0, 4, 3)), 6],
    ['another tag only', jpeg(exifApp1(tiffWith(0x010f, 3, 6)), frame(0xc0, 4, 3)), 1],
    ['a cut TIFF block', jpeg(exifApp1(tiffWith(0x0112, 3, 6).slice(0, 14)), frame(0xc0, 4, 3)), 1],
    ['a wrong TIFF magic', jpeg(exifApp1([0x49, 0x49, 43, 0, 8, 0, 0, 0])), 1],
    [
      'XMP in an APP1 before the EXIF',
      jpeg(segment(0xe1, text('http://ns.adobe.com/xap/1.0/\0<x/>')), [
        ...exifOrientationSegment(8),
      ]),
      8,
    ],
    [
      'a second EXIF segment, which decoders ignore',
      jpeg([...exifOrientationSegment(3)], [...exifOrientationSegment(6)]),
      3,
    ],
  ])('orientation with %s: %i', (_name, bytes, orientation) => {
    // A null header would give undefined here and fail, so the cases that expect 1 also prove that
    // the header was read.
    expect(readJpegHeader(bytes)?.orientation).toBe(orientation);
  });

  it.each([
    ['baseline', 0xc0, 'baseline'],
    ['extended sequential', 0xc1, 'extended'],
    ['progressive', 0xc2, 'progressive'],
    ['lossless', 0xc3, 'other'],
  ] as const)('reads the size of a %s frame', (_name, marker, kind) => {
    const header = readJpegHeader(
      jpeg(jfif, table, segment(0xc4, [0, 1, 2]), frame(marker, 4000, 3000), scan),
    );
    expect(header?.frame).toBe(kind);
    expect(header?.size).toEqual({ width: 4000, height: 3000 });
  });

  it('skips fill bytes before a marker and markers without a length', () => {
    // Three fill bytes run straight into 0xff 0xd0, a restart marker with no length field. Taking
    // the next two bytes as its length would jump past the frame.
    const bytes = jpeg([0xff, 0xff, 0xff], [0xff, 0xd0], frame(0xc0, 300, 225), scan);
    expect(readJpegHeader(bytes)?.size).toEqual({ width: 300, height: 225 });
  });

  it('stops at the scan: a frame marker inside the coded data is not read', () => {
    // The frame stands after the scan, so its 1 × 1 size must not be reported.
    const bytes = jpeg(jfif, scan, frame(0xc0, 1, 1));
    expect(readJpegHeader(bytes)?.size).toBeNull();
  });

  it('keeps what it read when a length runs past the end', () => {
    // The frame claims 0x4000 = 16384 bytes but one byte follows its length. The size is lost,
    // while the orientation read before it stays.
    const bytes = jpeg([...exifOrientationSegment(6)], [0xff, 0xc0, 0x40, 0x00, 8]);
    expect(readJpegHeader(bytes)).toMatchObject({ orientation: 6, size: null });
  });

  it('is null for bytes that do not start with SOI', () => {
    expect(readJpegHeader(Uint8Array.from([0x89, 0x50, 0x4e, 0x47]))).toBeNull();
    expect(readJpegHeader(new Uint8Array())).toBeNull();
  });
});

describe('withoutMetadata', () => {
  it('drops EXIF, XMP and IPTC segments and keeps every other byte as it was', () => {
    const iptc = segment(0xed, text('Photoshop 3.0\0'));
    const icc = segment(0xe2, text('ICC_PROFILE\0'));
    const xmp = segment(0xe1, text('http://ns.adobe.com/xap/1.0/\0'));
    // Metadata and other segments alternate, so cutting one continuous range could not give the
    // expected result.
    const bytes = jpeg(
      [...exifOrientationSegment(1)],
      jfif,
      xmp,
      icc,
      iptc,
      table,
      frame(0xc0, 300, 225),
      scan,
    );
    const stripped = withoutMetadata(bytes, readJpegHeader(bytes)!);
    // JFIF and the ICC profile are APP segments too but must survive: dropping the profile could
    // change how the colours are shown.
    expect([...stripped]).toEqual([...jpeg(jfif, icc, table, frame(0xc0, 300, 225), scan)]);
  });

  it('gives the bytes unchanged when there is no metadata', () => {
    const bytes = jpeg(jfif, table, frame(0xc0, 300, 225), scan);
    expect(withoutMetadata(bytes, readJpegHeader(bytes)!)).toEqual(bytes);
  });
});
