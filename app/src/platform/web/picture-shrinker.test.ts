import { describe, expect, it, vi } from 'vitest';
import { ImageCodecError } from '../image-codec';
import type { Orientation } from './exif-orientation';
import { exifOrientationSegment, spliceAfterSoi } from './jpeg-exif-segment';
import { readJpegHeader, withoutMetadata } from './jpeg-header';
import { PictureShrinker, type PictureTools } from './picture-shrinker';
import { nearestSourceIndex } from './shrink-rule';

/**
 * Pictures in Node: a "JPEG" is real JPEG markers (so the header reader sees them) followed by raw
 * RGBA; a "PNG" is the PNG signature, the size and raw RGBA. The decoder and canvases below work
 * on those, so the shrinker's own logic runs unchanged, with a decoder that turns pictures from
 * their EXIF orientation or one that does not.
 */
interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/**
 * Big-endian, as JPEG stores its sizes: 300 gives [1, 44]. Holds for 0 to 65535.
 */
const u16 = (n: number) => [n >> 8, n & 0xff];

function fakeJpeg(picture: Pixels, orientation?: Orientation, sof = 0xc0): Uint8Array {
  const frame = [0xff, sof, 0, 17, 8, ...u16(picture.height), ...u16(picture.width), 3];
  // The nine zeros fill the frame segment up to its declared 17 bytes (2 + 1 + 2 + 2 + 1 + 9), so
  // the header walk lands exactly on the scan marker and stops before the raw pixels, which could
  // otherwise be read as markers.
  const markers = [0xff, 0xd8, ...frame, ...new Array(9).fill(0), 0xff, 0xda, 0, 2];
  const bytes = new Uint8Array(markers.length + picture.data.length);
  bytes.set(markers);
  bytes.set(picture.data, markers.length);
  // Orientation 1 still gets an EXIF segment; only leaving the argument out gives a file with
  // none.
  return orientation ? spliceAfterSoi(bytes, exifOrientationSegment(orientation)) : bytes;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const fakePng = (picture: Pixels) =>
  Uint8Array.from([
    ...pngSignature,
    ...u16(picture.width),
    ...u16(picture.height),
    ...picture.data,
  ]);

/** Each pixel its own colour: red is the column, green the row. */
function labelled(width: number, height: number): Pixels {
  // The array clamps at 255, so columns from 255 on share one red. The 40 × 30 pictures stay well
  // below that, which makes each of their pixels unique.
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([x, y, 7, 255], (y * width + x) * 4);
  return { width, height, data };
}

const at = (p: Pixels, x: number, y: number) => [
  ...p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4),
];

/**
 * `map` gives the target place of a source pixel, and `swap` says that the sides trade lengths.
 * Transposing 40 × 30 sends pixel (39, 0) to (0, 39) of a 30 × 40 picture.
 */
function transform(
  p: Pixels,
  map: (x: number, y: number) => [number, number],
  swap: boolean,
): Pixels {
  const width = swap ? p.height : p.width;
  const height = swap ? p.width : p.height;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < p.height; y++)
    for (let x = 0; x < p.width; x++) {
      const [tx, ty] = map(x, y);
      data.set(at(p, x, y), (ty * width + tx) * 4);
    }
  return { width, height, data };
}
// The upright picture by plain geometry: mirror, flip and transpose, composed per EXIF value.
const mirror = (p: Pixels) => transform(p, (x, y) => [p.width - 1 - x, y], false);
const flip = (p: Pixels) => transform(p, (x, y) => [x, p.height - 1 - y], false);
const transpose = (p: Pixels) => transform(p, (x, y) => [y, x], true);
const turnUpright: Record<Orientation, (p: Pixels) => Pixels> = {
  1: (p) => p,
  2: mirror,
  3: (p) => flip(mirror(p)),
  4: flip,
  5: transpose,
  // A clockwise quarter turn: in a 40 × 30 picture the stored top left (0, 0) stays put in the
  // transpose, then the mirror moves it to (29, 0), the top right.
  6: (p) => mirror(transpose(p)),
  7: (p) => flip(mirror(transpose(p))),
  8: (p) => flip(transpose(p)),
};

function decodeFake(bytes: Uint8Array, turns: boolean): Pixels {
  if (bytes[0] === 0x89) {
    const width = (bytes[8]! << 8) | bytes[9]!;
    const height = (bytes[10]! << 8) | bytes[11]!;
    return { width, height, data: new Uint8ClampedArray(bytes.slice(12)) };
  }
  const header = readJpegHeader(bytes);
  // The damaged JPEG ends up here, and the shrinker turns this rejection into 'decodeFailed'.
  if (!header?.size) throw new Error('not decodable');
  const { width, height } = header.size;
  // Pixels are counted back from the end of the file, so an EXIF segment spliced in near the start
  // does not shift them.
  const stored = {
    width,
    height,
    data: new Uint8ClampedArray(bytes.slice(bytes.length - width * height * 4)),
  };
  return turns ? turnUpright[header.orientation](stored) : stored;
}

class FakeContext {
  fillStyle = '#000';
  imageSmoothingEnabled = true;
  readonly canvas: Pixels;
  constructor(width: number, height: number) {
    this.canvas = { width, height, data: new Uint8ClampedArray(width * height * 4) };
  }
  fillRect(x: number, y: number, w: number, h: number) {
    // Reads only the red pair, which is enough for greys: '#fff' gives 255 and the probe's
    // '#808080' gives 128.
    const v = parseInt(this.fillStyle.replace('#fff', '#ffffff').slice(1, 3), 16);
    for (let j = y; j < y + h; j++)
      for (let i = x; i < x + w; i++)
        this.canvas.data.set([v, v, v, 255], (j * this.canvas.width + i) * 4);
  }
  drawImage(
    from: Pixels,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ) {
    // A real canvas would scale or blur here without a word; throwing makes the 1:1 copy with
    // smoothing off a tested rule.
    if (dw !== sw || dh !== sh || this.imageSmoothingEnabled) throw new Error('not a plain copy');
    // Pixels overwrite what was there, alpha included, so blending over the white fill is not
    // modelled.
    for (let j = 0; j < sh; j++) {
      const start = ((sy + j) * from.width + sx) * 4;
      this.canvas.data.set(
        from.data.subarray(start, start + sw * 4),
        ((dy + j) * this.canvas.width + dx) * 4,
      );
    }
  }
  getImageData(x: number, y: number, w: number, h: number) {
    if (x || y || w !== this.canvas.width || h !== this.canvas.height) throw new Error('not whole');
    return { data: this.canvas.data.slice() };
  }
  createImageData(width: number, height: number) {
    return { width, height, data: new Uint8ClampedArray(width * height * 4) };
  }
  putImageData(image: { data: Uint8ClampedArray }) {
    this.canvas.data.set(image.data);
  }
}

function fakeTools(options: { turns: boolean; encodesAs?: string }) {
  const decode = vi.fn(async (picture: Blob) => {
    const decoded = decodeFake(new Uint8Array(await picture.arrayBuffer()), options.turns);
    // The decoded pixels themselves pass as the bitmap, so FakeContext.drawImage can read their
    // data. The shrinker calls close when it is done, hence the empty one.
    return Object.assign(decoded, { close: () => undefined }) as unknown as ImageBitmap;
  });
  const tools: PictureTools = {
    decode,
    surface(width, height) {
      const context = new FakeContext(width, height);
      return {
        context: context as unknown as OffscreenCanvasRenderingContext2D,
        // Writes no EXIF, as the probe splices in its own mark. `encodesAs` changes only the
        // blob's type, the one thing the shrinker checks.
        toJpeg: async () =>
          new Blob([fakeJpeg(context.canvas) as Uint8Array<ArrayBuffer>], {
            type: options.encodesAs ?? 'image/jpeg',
          }),
      };
    },
  };
  return { tools, decode };
}

async function shrunkPixels(jpeg: Blob): Promise<Pixels> {
  // Read as stored, so pixels left sideways show up as a difference even if the output carried an
  // orientation mark.
  return decodeFake(new Uint8Array(await jpeg.arrayBuffer()), false);
}

const blob = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>]);

/** The first pixel where two pictures differ, or null: readable where a deep compare is not. */
function firstDifference(got: Pixels, want: Pixels) {
  // Sizes come first: the loop below compares by byte offset, which means the same pixel only when
  // the widths agree.
  if (got.width !== want.width || got.height !== want.height)
    return { size: [got.width, got.height], want: [want.width, want.height] };
  for (let i = 0; i < got.data.length; i += 4) {
    if (got.data.subarray(i, i + 4).some((v, k) => v !== want.data[i + k])) {
      const pixel = i / 4;
      return {
        x: pixel % got.width,
        y: Math.floor(pixel / got.width),
        got: [...got.data.subarray(i, i + 4)],
        want: [...want.data.subarray(i, i + 4)],
      };
    }
  }
  return null;
}

/** What the rule gives: the upright picture sampled by the truncating nearest-neighbour rule. */
function expectedShrink(upright: Pixels, height: number): Pixels {
  const out = { width: 300, height, data: new Uint8ClampedArray(300 * height * 4) };
  for (let y = 0; y < height; y++)
    for (let x = 0; x < 300; x++) {
      const source = at(
        upright,
        nearestSourceIndex(x, upright.width, 300),
        nearestSourceIndex(y, upright.height, height),
      );
      out.data.set(source, (y * 300 + x) * 4);
    }
  return out;
}

const orientations = [1, 2, 3, 4, 5, 6, 7, 8] as const;

describe('PictureShrinker', () => {
  describe.each([
    ['a decoder that turns pictures itself', true],
    ['a decoder that leaves them as stored', false],
  ])('with %s', (_name, turns) => {
    it.each(orientations)(
      'turns orientation %i upright exactly once, then samples it',
      async (orientation) => {
        const stored = labelled(40, 30);
        const { tools } = fakeTools({ turns });
        const jpeg = await new PictureShrinker(tools).shrink(blob(fakeJpeg(stored, orientation)));
        const upright = turnUpright[orientation](stored);
        const out = await shrunkPixels(jpeg);
        // Values 5 to 8 swap the sides: 40 × 30 becomes 30 × 40 and shrinks to 300 × 400, while
        // the others give 30 · 300 / 40 = 225 rows.
        expect(
          firstDifference(out, expectedShrink(upright, orientation >= 5 ? 400 : 225)),
        ).toBeNull();
      },
    );
  });

  it('asks the decoder about orientation once, and only for a picture that has one', async () => {
    const { tools, decode } = fakeTools({ turns: true });
    const shrinker = new PictureShrinker(tools);
    await shrinker.shrink(blob(fakeJpeg(labelled(40, 30))));
    expect(decode).toHaveBeenCalledTimes(1);
    await shrinker.shrink(blob(fakeJpeg(labelled(40, 30), 6)));
    await shrinker.shrink(blob(fakeJpeg(labelled(40, 30), 8)));
    // One earlier decode, then two for orientation 6 (the picture and the probe), then one for
    // orientation 8, which reuses the probe's answer.
    expect(decode).toHaveBeenCalledTimes(4);
  });

  it('decodes by content: a PNG in a blob typed as JPEG is a PNG', async () => {
    const { tools } = fakeTools({ turns: true });
    const png = new Blob([fakePng(labelled(30, 20)) as Uint8Array<ArrayBuffer>], {
      type: 'image/jpeg',
    });
    const out = await shrunkPixels(await new PictureShrinker(tools).shrink(png));
    expect(firstDifference(out, expectedShrink(labelled(30, 20), 200))).toBeNull();
  });

  describe('a picture already 300 wide', () => {
    it('goes as it was, less its metadata, when it is an upright baseline JPEG', async () => {
      // The explicit orientation 1 puts an APP1 segment in the file, so there is something to
      // strip.
      const bytes = fakeJpeg(labelled(300, 2), 1);
      const { tools } = fakeTools({ turns: true });
      const out = new Uint8Array(
        await (await new PictureShrinker(tools).shrink(blob(bytes))).arrayBuffer(),
      );
      expect(out).toEqual(withoutMetadata(bytes, readJpegHeader(bytes)!));
      // The comparison above would also hold if withoutMetadata dropped nothing, so the absence of
      // APP1 is checked on its own.
      expect(readJpegHeader(out)?.segments.some((s) => s.marker === 0xe1)).toBe(false);
    });

    // Each picture decodes to 300 × 2 but breaks a condition for passing the bytes through: the
    // orientation, the frame coding or being a JPEG.
    it.each([
      ['stored sideways', fakeJpeg(labelled(2, 300), 6)],
      ['progressive', fakeJpeg(labelled(300, 2), undefined, 0xc2)],
      ['a PNG', fakePng(labelled(300, 2))],
    ])('is encoded afresh when %s', async (_name, bytes) => {
      const { tools } = fakeTools({ turns: true });
      const out = await new PictureShrinker(tools).shrink(blob(bytes));
      const header = readJpegHeader(new Uint8Array(await out.arrayBuffer()));
      expect(header).toMatchObject({
        frame: 'baseline',
        orientation: 1,
        size: { width: 300, height: 2 },
      });
    });
  });

  // The damaged JPEG has a valid start but no frame header, so it fails in the decoder and not at
  // the format check. The 3 × 200 strip would need 200 · 300 / 3 = 20000 rows, above
  // MAX_SHRUNK_HEIGHT (16384).
  it.each([
    ['text', () => blob(new TextEncoder().encode('not a picture at all')), {}, 'notAnImage'],
    [
      'a damaged JPEG',
      () => blob(Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 2])),
      {},
      'decodeFailed',
    ],
    ['a strip taller than a canvas', () => blob(fakeJpeg(labelled(3, 200))), {}, 'tooLarge'],
    [
      'a browser that writes PNG for JPEG',
      () => blob(fakeJpeg(labelled(4, 3))),
      { encodesAs: 'image/png' },
      'encodeFailed',
    ],
  ])('refuses %s', async (_name, picture, options, kind) => {
    const { tools } = fakeTools({ turns: true, ...options });
    // The catch turns the rejection into a value; had shrink succeeded, this would be a Blob and
    // fail the class check below.
    const failure = await new PictureShrinker(tools)
      .shrink(picture())
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImageCodecError);
    expect((failure as ImageCodecError).kind).toBe(kind);
  });
});
