/*
 * Checks sniffImageFormat on hand-built leading bytes, first for signatures it must recognise,
 * then for near misses that must give null.
 */
import { describe, expect, it } from 'vitest';
import { sniffImageFormat } from './image-format';

/**
 * Joins strings, one byte per character, and number arrays into one byte array.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

/**
 * A leading `ftyp` box: 4 bytes of size, the type, the major brand, 4 bytes of version, then the
 * compatible brands. Two compatible brands make 16 + 2 × 4 = 24 bytes; the size is written in one
 * byte, so it must stay below 256.
 */
const isoBox = (major: string, ...compatible: string[]) => {
  const size = 16 + compatible.length * 4;
  return bytes([0, 0, 0, size], 'ftyp', major, [0, 0, 0, 0], ...compatible);
};

describe('sniffImageFormat', () => {
  it.each([
    ['jpeg', bytes([0xff, 0xd8, 0xff, 0xe0])],
    ['png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a])],
    ['gif', bytes('GIF89a', [1, 0, 1, 0])],
    ['gif', bytes('GIF87a')],
    ['webp', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ')],
    ['bmp', bytes('BM', new Array(24).fill(0))],
    ['tiff', bytes('II', [0x2a, 0])],
    ['tiff', bytes('MM', [0, 0x2a])],
    ['avif', isoBox('avif', 'mif1', 'miaf')],
    ['avif', isoBox('mif1', 'avif')],
    ['heif', isoBox('heic', 'mif1')],
    ['heif', isoBox('mif1', 'heic')],
  ])('tells %s by its signature', (format, content) => {
    expect(sniffImageFormat(content)).toBe(format);
  });

  it.each([
    ['text', bytes('hello, this is not a picture')],
    ['nothing', new Uint8Array()],
    ['a cut JPEG signature', bytes([0xff, 0xd8])],
    ['a RIFF that is audio', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ')],
    ['an ISO file that is a video', isoBox('isom', 'mp41')],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>')],
  ])('finds no picture in %s', (_name, content) => {
    expect(sniffImageFormat(content)).toBeNull();
  });
});
