import { ImageCodecError, SHRUNK_WIDTH } from '../image-codec';
import type { Orientation } from './exif-orientation';
import { sniffImageFormat } from './image-format';
import { uprightSize } from './image-orientation';
import { exifOrientationSegment, spliceAfterSoi } from './jpeg-exif-segment';
import { readJpegHeader, withoutMetadata, type JpegHeader } from './jpeg-header';
import { fillShrunk, planShrink, type ShrinkPlan } from './shrink-plan';
import { shrunkSize } from './shrink-rule';

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A 2D canvas and its JPEG encoder (quality 1, which keeps full-resolution colour). */
export interface Surface {
  readonly context: Context2D;
  toJpeg(): Promise<Blob | null>;
}

/** What the shrinker needs of a browser: a decoder and canvases. */
export interface PictureTools {
  decode(picture: Blob): Promise<ImageBitmap>;
  /** Throws an ImageCodecError 'unavailable' where no 2D canvas can be had. */
  surface(width: number, height: number): Surface;
}

/** Taller than this, some browsers refuse the canvas. */
export const MAX_SHRUNK_HEIGHT = 16384;
/** Rows are copied out of the decoded picture a strip at a time, each strip at most this big. */
const STRIP_PIXELS = 1 << 22;

function surfaceOf(context: Context2D | null, toJpeg: () => Promise<Blob | null>): Surface {
  if (!context) throw new ImageCodecError('unavailable');
  return { context, toJpeg };
}

/** OffscreenCanvas: in a worker, or on a main thread that has it. */
export const offscreenTools: PictureTools = {
  decode: (picture) => createImageBitmap(picture),
  surface(width, height) {
    if (typeof OffscreenCanvas === 'undefined') throw new ImageCodecError('unavailable');
    const canvas = new OffscreenCanvas(width, height);
    return surfaceOf(canvas.getContext('2d'), () =>
      canvas.convertToBlob({ type: 'image/jpeg', quality: 1 }),
    );
  },
};

/** Canvas elements, for a main thread without OffscreenCanvas. */
export function documentTools(document: Document): PictureTools {
  return {
    decode: (picture) => createImageBitmap(picture),
    surface(width, height) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      return surfaceOf(
        canvas.getContext('2d'),
        () => new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1)),
      );
    },
  };
}

/**
 * Makes the upload JPEG from a picked picture. Whether the decoder has already turned the picture
 * upright from its EXIF orientation differs between browsers (Chromium always does, whatever
 * `imageOrientation` says), so it is found out once with a tiny picture of known orientation, and
 * the orientation is applied here only where the decoder left it: never twice, never not at all.
 */
export class PictureShrinker {
  private decoderTurns: Promise<boolean> | undefined;

  constructor(private readonly tools: PictureTools) {}

  async shrink(picture: Blob): Promise<Blob> {
    const bytes = new Uint8Array(await picture.arrayBuffer());
    const format = sniffImageFormat(bytes);
    if (format === null) throw new ImageCodecError('notAnImage');
    const jpeg = format === 'jpeg' ? readJpegHeader(bytes) : null;
    const orientation = jpeg?.orientation ?? 1;
    const bitmap = await this.tools
      .decode(picture)
      .catch((cause: unknown) => Promise.reject(new ImageCodecError('decodeFailed', { cause })));
    try {
      if (jpeg && isAlreadyShrunk(jpeg, bitmap)) {
        return new Blob([withoutMetadata(bytes, jpeg)], { type: 'image/jpeg' });
      }
      const left: Orientation =
        orientation !== 1 && !(await this.decoderTurnsPictures()) ? orientation : 1;
      return await this.resample(bitmap, left);
    } finally {
      bitmap.close();
    }
  }

  private async resample(bitmap: ImageBitmap, orientation: Orientation): Promise<Blob> {
    const stored = { width: bitmap.width, height: bitmap.height };
    if (shrunkSize(uprightSize(stored, orientation), SHRUNK_WIDTH).height > MAX_SHRUNK_HEIGHT) {
      throw new ImageCodecError('tooLarge');
    }
    const plan = planShrink(stored, orientation, SHRUNK_WIDTH);
    const rowPixels = this.readRows(bitmap, plan);
    const target = this.tools.surface(plan.size.width, plan.size.height);
    const image = target.context.createImageData(plan.size.width, plan.size.height);
    fillShrunk(plan, rowPixels, image.data);
    target.context.putImageData(image, 0, 0);
    const encoded = await target
      .toJpeg()
      .catch((cause: unknown) => Promise.reject(new ImageCodecError('encodeFailed', { cause })));
    // A browser that cannot write JPEG quietly gives PNG instead.
    if (encoded?.type !== 'image/jpeg') throw new ImageCodecError('encodeFailed');
    return encoded;
  }

  /** The plan's rows, copied 1:1 over white so a transparent picture comes out on white. */
  private readRows(bitmap: ImageBitmap, plan: ShrinkPlan): Uint8ClampedArray {
    const width = bitmap.width;
    const rowBytes = width * 4;
    const out = new Uint8ClampedArray(plan.rows.length * rowBytes);
    const stripRows = Math.max(1, Math.floor(STRIP_PIXELS / width));
    for (let first = 0; first < plan.rows.length; first += stripRows) {
      const rows = plan.rows.slice(first, first + stripRows);
      const { context } = this.tools.surface(width, rows.length);
      // 1:1 copies need no smoothing, and some browsers blur even those when it is on.
      context.imageSmoothingEnabled = false;
      context.fillStyle = '#fff';
      context.fillRect(0, 0, width, rows.length);
      rows.forEach((row, i) => context.drawImage(bitmap, 0, row, width, 1, 0, i, width, 1));
      out.set(context.getImageData(0, 0, width, rows.length).data, first * rowBytes);
    }
    return out;
  }

  private decoderTurnsPictures(): Promise<boolean> {
    this.decoderTurns ??= probeDecoderTurns(this.tools);
    return this.decoderTurns;
  }
}

/**
 * A baseline JPEG that is already upright and SHRUNK_WIDTH wide needs no new pixels: its bytes go
 * as they were, without the camera metadata.
 */
function isAlreadyShrunk(jpeg: JpegHeader, bitmap: ImageBitmap): boolean {
  return (
    jpeg.frame === 'baseline' &&
    jpeg.orientation === 1 &&
    jpeg.size?.width === SHRUNK_WIDTH &&
    bitmap.width === SHRUNK_WIDTH &&
    bitmap.height === jpeg.size.height
  );
}

/** A 2 × 1 JPEG marked "turn 90° clockwise": a decoder that honours the mark gives 1 × 2. */
async function probeDecoderTurns(tools: PictureTools): Promise<boolean> {
  try {
    const probe = tools.surface(2, 1);
    probe.context.fillStyle = '#808080';
    probe.context.fillRect(0, 0, 2, 1);
    const encoded = await probe.toJpeg();
    if (!encoded) return true;
    const marked = spliceAfterSoi(
      new Uint8Array(await encoded.arrayBuffer()),
      exifOrientationSegment(6),
    );
    const bitmap = await tools.decode(new Blob([marked], { type: 'image/jpeg' }));
    const turned = bitmap.width === 1 && bitmap.height === 2;
    bitmap.close();
    return turned;
  } catch {
    // The HTML standard's default is to honour the orientation.
    return true;
  }
}
