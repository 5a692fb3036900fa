import { readTiffOrientation, type Orientation } from './exif-orientation';

/** How the frame is coded: only 'baseline' (SOF0) is what a baseline encoder writes. */
export type JpegFrame = 'baseline' | 'extended' | 'progressive' | 'other';

/** One marker segment before the scan: `start` is its 0xFF, `end` one past its last byte. */
export interface JpegSegment {
  marker: number;
  start: number;
  end: number;
}

export interface JpegHeader {
  /** From the frame header; null when the bytes end or the scan starts before one. */
  size: { width: number; height: number } | null;
  frame: JpegFrame | null;
  orientation: Orientation;
  /** The segments between SOI and the first scan, in file order. */
  segments: JpegSegment[];
}

export const APP1 = 0xe1;
export const APP13 = 0xed;
const SOS = 0xda;
const EOI = 0xd9;
const exifSignature = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00];

/** TEM, RST0–7 and a stray SOI carry no length. */
const isStandalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8);

/** SOF0–SOF15 but DHT, JPG and DAC, which share the range. */
const isFrameHeader = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function frameOf(marker: number): JpegFrame {
  if (marker === 0xc0) return 'baseline';
  if (marker === 0xc1) return 'extended';
  if (marker === 0xc2) return 'progressive';
  return 'other';
}

const isExif = (bytes: Uint8Array, at: number, end: number) =>
  end - at >= exifSignature.length && exifSignature.every((byte, i) => bytes[at + i] === byte);

/**
 * Walks the marker segments of a JPEG up to its first scan: frame size and coding, the EXIF
 * orientation (first EXIF segment only, as decoders read it), and where each segment lies.
 * Returns null when the bytes do not start with SOI. A length running past the end stops the walk
 * with what was read so far.
 */
export function readJpegHeader(bytes: Uint8Array): JpegHeader | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const header: JpegHeader = { size: null, frame: null, orientation: 1, segments: [] };
  let sawExif = false;
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) break;
    const start = at;
    // Any number of 0xFF fill bytes may precede a marker.
    while (bytes[at] === 0xff && at < bytes.length) at++;
    const marker = bytes[at++];
    if (marker === undefined || marker === SOS || marker === EOI) break;
    if (isStandalone(marker)) continue;
    if (at + 2 > bytes.length) break;
    const length = (bytes[at]! << 8) | bytes[at + 1]!;
    const end = at + length;
    if (length < 2 || end > bytes.length) break;
    const body = at + 2;
    header.segments.push({ marker, start, end });
    if (marker === APP1 && !sawExif && isExif(bytes, body, end)) {
      sawExif = true;
      header.orientation = readTiffOrientation(bytes.subarray(body + exifSignature.length, end));
    } else if (isFrameHeader(marker) && header.size === null && end - body >= 5) {
      header.frame = frameOf(marker);
      header.size = {
        height: (bytes[body + 1]! << 8) | bytes[body + 2]!,
        width: (bytes[body + 3]! << 8) | bytes[body + 4]!,
      };
    }
    at = end;
  }
  return header;
}

/**
 * The JPEG without its EXIF/XMP (APP1) and IPTC (APP13) segments; every other byte, the coded
 * picture included, is kept as it was. Camera metadata such as the place a photo was taken stays
 * on the phone.
 */
export function withoutMetadata(bytes: Uint8Array, header: JpegHeader): Uint8Array<ArrayBuffer> {
  const dropped = header.segments.filter((s) => s.marker === APP1 || s.marker === APP13);
  const kept = new Uint8Array(
    bytes.length - dropped.reduce((sum, s) => sum + (s.end - s.start), 0),
  );
  let from = 0;
  let to = 0;
  for (const segment of dropped) {
    kept.set(bytes.subarray(from, segment.start), to);
    to += segment.start - from;
    from = segment.end;
  }
  kept.set(bytes.subarray(from), to);
  return kept;
}
