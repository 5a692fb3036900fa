import type { Orientation } from './exif-orientation';

/**
 * An APP1 EXIF segment holding only an orientation tag in IFD0, in either byte order. Spliced
 * into a canvas-made JPEG it gives a picture whose orientation is known, which is how the codec
 * finds out whether this browser's decoder turns pictures itself.
 */
export function exifOrientationSegment(
  orientation: Orientation,
  byteOrder: 'II' | 'MM' = 'MM',
): Uint8Array<ArrayBuffer> {
  const tiff = new DataView(new ArrayBuffer(26));
  const little = byteOrder === 'II';
  tiff.setUint8(0, byteOrder.charCodeAt(0));
  tiff.setUint8(1, byteOrder.charCodeAt(1));
  tiff.setUint16(2, 42, little);
  tiff.setUint32(4, 8, little); // IFD0 right after the header
  tiff.setUint16(8, 1, little); // one entry
  tiff.setUint16(10, 0x0112, little);
  tiff.setUint16(12, 3, little); // SHORT
  tiff.setUint32(14, 1, little);
  tiff.setUint16(18, orientation, little);
  tiff.setUint32(22, 0, little); // no next IFD
  const body = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...new Uint8Array(tiff.buffer)];
  const length = body.length + 2;
  return Uint8Array.from([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

/** The JPEG with `segment` inserted right after SOI, where cameras put their EXIF. */
export function spliceAfterSoi(jpeg: Uint8Array, segment: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}
