import type { ImageType } from './image-type';

export interface PixelSize {
  width: number;
  height: number;
}

/** Bytes a PNG or WebP header needs before its size can be read; a JPEG's may come later. */
const fixedHeaderLength = 30;

/**
 * Reads the size a picture declares in its header, from its bytes as they arrive: `push`
 * answers the size once it is known, `null` once it is known not to be found (a header this
 * reader does not follow), and `undefined` while it needs more bytes. Nothing is decoded.
 */
export class DeclaredImageSize {
  #head: Uint8Array = new Uint8Array(0);
  readonly #jpeg = new JpegSegments();

  constructor(private readonly extension: ImageType['extension']) {}

  push(chunk: Uint8Array): PixelSize | null | undefined {
    if (this.extension === 'jpg') return this.#jpeg.push(chunk);
    if (this.#head.length >= fixedHeaderLength) return null;
    const joined = new Uint8Array(this.#head.length + chunk.length);
    joined.set(this.#head);
    joined.set(chunk, this.#head.length);
    this.#head = joined;
    if (joined.length < fixedHeaderLength) return undefined;
    return this.extension === 'png' ? pngSize(joined) : webpSize(joined);
  }
}

/** IHDR is the first chunk of every PNG: width and height, big-endian, at bytes 16 and 20. */
function pngSize(bytes: Uint8Array): PixelSize | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return null;
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** The first chunk of a WebP says its kind; each kind keeps the size in its own bits. */
function webpSize(bytes: Uint8Array): PixelSize | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const kind = String.fromCharCode(...bytes.subarray(12, 16));
  if (kind === 'VP8 ') {
    return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  }
  if (kind === 'VP8L') {
    const bits = view.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (kind === 'VP8X') {
    const u24 = (at: number) => view.getUint16(at, true) | (view.getUint8(at + 2) << 16);
    return { width: u24(24) + 1, height: u24(27) + 1 };
  }
  return null;
}

/** Start-of-frame markers, which carry the size: C0 to CF but DHT (C4), JPG (C8) and DAC (CC). */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/**
 * Walks a JPEG's segments as its bytes arrive, skipping each segment's body (an EXIF block
 * may be 64 kB, and there may be several) without keeping it, until a start-of-frame.
 */
class JpegSegments {
  /** Bytes of the current segment body still to skip. */
  #skip = 0;
  /** The bytes read of the marker and header now being read. */
  #pending: number[] = [];
  #started = false;
  #done = false;

  push(chunk: Uint8Array): PixelSize | null | undefined {
    if (this.#done) return null;
    for (let i = 0; i < chunk.length; i++) {
      if (this.#skip > 0) {
        const step = Math.min(this.#skip, chunk.length - i);
        this.#skip -= step;
        i += step - 1;
        continue;
      }
      const found = this.#byte(chunk[i] as number);
      if (found !== undefined) {
        this.#done = true;
        return found;
      }
    }
    return undefined;
  }

  #byte(byte: number): PixelSize | null | undefined {
    const pending = this.#pending;
    if (!this.#started) {
      pending.push(byte);
      if (pending.length < 2) return undefined;
      this.#started = true;
      this.#pending = [];
      return pending[0] === 0xff && pending[1] === 0xd8 ? undefined : null;
    }
    if (pending.length === 0) {
      if (byte !== 0xff) return null;
      pending.push(byte);
      return undefined;
    }
    // Any number of 0xFF may pad the space before a marker.
    if (pending.length === 1 && byte === 0xff) return undefined;
    pending.push(byte);
    const marker = pending[1] as number;
    // Markers with no length: restart markers and TEM. End of image or start of scan with no
    // frame before them: a header that declares no size.
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      this.#pending = [];
      return undefined;
    }
    if (marker === 0xd9 || marker === 0xda || marker === 0xd8) return null;
    if (pending.length < 4) return undefined;
    const length = ((pending[2] as number) << 8) | (pending[3] as number);
    if (length < 2) return null;
    if (!isStartOfFrame(marker)) {
      this.#skip = length - 2;
      this.#pending = [];
      return undefined;
    }
    // Length, precision, then height and width, big-endian.
    if (pending.length < 9) return undefined;
    return {
      height: ((pending[5] as number) << 8) | (pending[6] as number),
      width: ((pending[7] as number) << 8) | (pending[8] as number),
    };
  }
}

/** The largest picture a submission may declare: each side, and the whole in pixels. */
export const maxImageSide = 8000;
export const maxImagePixels = 40_000_000;

export class ImageTooLarge extends Error {
  readonly statusCode = 413;
  constructor({ width, height }: PixelSize) {
    super(
      `the image declares ${width} × ${height} pixels; at most ${maxImageSide} a side and ${maxImagePixels / 1_000_000} megapixels are taken`,
    );
  }
}

/**
 * Passes a picture's bytes on, and refuses it with an ImageTooLarge when its header declares
 * more than the bounds: a few hundred bytes can claim a size that would take gigabytes to
 * decode wherever the picture is shown. From the header on nothing more is passed; the rest
 * is read and dropped, so the request goes on with its next part, and the error comes at the
 * end. A size that cannot be read leaves the picture to the checks that follow.
 */
export async function* withinDeclaredSize(
  bytes: AsyncIterable<Uint8Array>,
  extension: ImageType['extension'],
): AsyncGenerator<Uint8Array> {
  const size = new DeclaredImageSize(extension);
  let known = false;
  let refused: PixelSize | null = null;
  for await (const chunk of bytes) {
    if (!known) {
      const found = size.push(chunk);
      if (found !== undefined) known = true;
      if (found && isTooLarge(found)) refused = found;
    }
    if (refused === null) yield chunk;
  }
  if (refused !== null) throw new ImageTooLarge(refused);
}

function isTooLarge({ width, height }: PixelSize): boolean {
  return width > maxImageSide || height > maxImageSide || width * height > maxImagePixels;
}
