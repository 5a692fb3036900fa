/*
 * Checks the reader that takes a picture's width and height from its header as bytes arrive. The
 * test builds small buffers that declare a size without holding such a picture, and `sizeOf`
 * pushes them through a fresh `DeclaredImageSize` in pieces until it answers. The cases cover
 * sizes found, whatever the piece length, and headers that end in `null`.
 */
import { describe, expect, it } from 'vitest';
import { jpegDeclaring, pngDeclaring, webpDeclaring } from '../test-support/declaring-pictures';
import { pictures } from '../test-support/multipart-body';
import type { ImageType } from './image-type';
import { DeclaredImageSize } from './declared-image-size';

/** Feeds `bytes` in pieces of `step` and gives the first answer that is not "need more". */
function sizeOf(extension: ImageType['extension'], bytes: Uint8Array, step: number) {
  const reader = new DeclaredImageSize(extension);
  for (let at = 0; at < bytes.length; at += step) {
    const found = reader.push(bytes.subarray(at, at + step));
    if (found !== undefined) return found;
  }
  return undefined;
}

/** A JPEG whose frame header comes after a 70 kB EXIF block and a DQT, with fill bytes. */
function jpegWithExif(width: number, height: number): Buffer {
  // 65,535 is the largest value the two length bytes can hold. It counts those two bytes
  // themselves, so 65,533 bytes of body follow.
  const exif = Buffer.alloc(2 + 65_533);
  exif.writeUInt16BE(65_535, 0);
  // Drops the two start-of-image bytes, since the buffer below opens with its own; a second such
  // marker would make the reader answer `null`.
  const frame = jpegDeclaring(width, height).subarray(2);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe1]),
    exif,
    Buffer.from([0xff, 0xe1, 0x10, 0x00]),
    Buffer.alloc(0x1000 - 2, 0xff),
    Buffer.from([0xff, 0xff, 0xdb, 0x00, 0x03, 0x00]),
    frame,
  ]);
}

/** A WebP whose first chunk is `kind`, with little-endian numbers written at offsets. */
function webpChunk(
  kind: string,
  numbers: [offset: number, value: number, bytes: number][],
): Buffer {
  // Offsets count from the start of the file: 12 bytes of container header, 4 of chunk kind, then
  // 44 zero bytes, 60 in all. That is past the 30 the reader waits for, so it always reaches a
  // verdict.
  const bytes = Buffer.concat([pictures.webp.subarray(0, 12), Buffer.from(kind), Buffer.alloc(44)]);
  for (const [offset, value, length] of numbers) bytes.writeUIntLE(value, offset, length);
  return bytes;
}

describe('the size a picture declares', () => {
  // The extended WebP stores each side less one in three bytes, so 29,999 and 19,999 read back as
  // 30,000 and 20,000.
  it.each<[string, ImageType['extension'], Buffer]>([
    ['a JPEG', 'jpg', jpegDeclaring(30_000, 20_000)],
    ['a JPEG behind a 64 kB EXIF block', 'jpg', jpegWithExif(30_000, 20_000)],
    ['a PNG', 'png', pngDeclaring(30_000, 20_000)],
    [
      'an extended WebP',
      'webp',
      webpChunk('VP8X', [
        [24, 29_999, 3],
        [27, 19_999, 3],
      ]),
    ],
  ])('is read from %s, in one piece or byte by byte', (_, extension, bytes) => {
    // Steps of 1 and 7 split markers, lengths and skipped bodies across pushes, so the result
    // depends on state kept between calls.
    for (const step of [bytes.length, 1, 7]) {
      expect(sizeOf(extension, bytes, step)).toEqual({ width: 30_000, height: 20_000 });
    }
  });

  it.each<[string, Buffer]>([
    ['lossless', webpDeclaring(16_000, 9)],
    [
      'lossy',
      webpChunk('VP8 ', [
        [26, 16_000, 2],
        [28, 9, 2],
      ]),
    ],
  ])('is read from a %s WebP, whose sides have 14 bits', (_, bytes) => {
    expect(sizeOf('webp', bytes, 5)).toEqual({ width: 16_000, height: 9 });
  });

  // `null` differs from `undefined` here: a reader still waiting for bytes at the end would give
  // `undefined` and fail. Both the WebP (60 bytes) and the PNG (36) are therefore longer than 30.
  it.each<[string, ImageType['extension'], Buffer]>([
    ['a WebP of another chunk', 'webp', webpChunk('ALPH', [])],
    [
      'a PNG without IHDR first',
      'png',
      Buffer.concat([pictures.png.subarray(0, 12), Buffer.from('IDAT'), Buffer.alloc(20)]),
    ],
    [
      'a JPEG that starts a scan with no frame',
      'jpg',
      Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 2, 0, 0]),
    ],
  ])('is none for %s that declares none', (_, extension, bytes) => {
    expect(sizeOf(extension, bytes, 3)).toBeNull();
  });
});
