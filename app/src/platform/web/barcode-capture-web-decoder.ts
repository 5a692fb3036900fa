import {
  prepareZXingModule,
  readBarcodes,
  type ReaderOptions,
  type ZXingModuleOverrides,
} from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { foundCodes, READER_OPTIONS } from './barcode-reader-options';
import type { FoundCode } from './read-choice';

/** Product and shipping codes only: a QR code is never read. */
export const CAPTURE_FORMATS = [
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'itf',
  'code_128',
  'code_39',
  'codabar',
] as const;

/** What the browser's BarcodeDetector gives, and what our zxing reader gives in its place. */
export interface BarcodeDecoder {
  detect(source: CanvasImageSource | ImageData): Promise<FoundCode[]>;
}

interface NativeDetectorClass {
  new (options: { formats: readonly string[] }): BarcodeDecoder;
  getSupportedFormats(): Promise<string[]>;
}

export interface DecoderOptions {
  /**
   * Replaces how zxing finds its wasm; Node tests give `{ wasmBinary }`. By default the wasm
   * comes from the app's own files, never from the CDN the package would use.
   */
  overrides?: ZXingModuleOverrides;
  /** The browser's own detector, when it has one; found on the global object by default. */
  native?: NativeDetectorClass | undefined;
  /** zxing's options; `READER_OPTIONS` by default. */
  reader?: ReaderOptions;
}

function globalNativeDetector(): NativeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
}

const appWasm: ZXingModuleOverrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};

async function nativeDecoder(
  native: NativeDetectorClass | undefined,
): Promise<BarcodeDecoder | null> {
  if (native === undefined) return null;
  try {
    const supported = new Set(await native.getSupportedFormats());
    // A detector that misses a format we read would make some codes unreadable only on that browser.
    if (!CAPTURE_FORMATS.every((format) => supported.has(format))) return null;
    return new native({ formats: CAPTURE_FORMATS });
  } catch {
    return null;
  }
}

function isImageData(source: CanvasImageSource | ImageData): source is ImageData {
  return 'data' in source && 'width' in source && 'height' in source;
}

function sourceSize(source: CanvasImageSource): { width: number; height: number } {
  if ('videoWidth' in source) return { width: source.videoWidth, height: source.videoHeight };
  if ('naturalWidth' in source) return { width: source.naturalWidth, height: source.naturalHeight };
  const { width, height } = source as { width: unknown; height: unknown };
  return typeof width === 'number' && typeof height === 'number'
    ? { width, height }
    : { width: 0, height: 0 };
}

type GrabCanvas = OffscreenCanvas | HTMLCanvasElement;
type GrabContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function newCanvas(width: number, height: number): GrabCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * Copies the picture the source shows now into one reused canvas: the copy is made before the
 * first wait, so the caller knows which camera frame is decoded.
 */
class FrameGrabber {
  private canvas: GrabCanvas | undefined;
  private context: GrabContext | null = null;

  grab(source: CanvasImageSource): ImageData | null {
    const { width, height } = sourceSize(source);
    if (width === 0 || height === 0) return null;
    if (this.canvas?.width !== width || this.canvas.height !== height) {
      this.canvas = newCanvas(width, height);
      this.context = this.canvas.getContext('2d', {
        willReadFrequently: true,
      }) as GrabContext | null;
    }
    if (this.context === null) return null;
    this.context.drawImage(source, 0, 0);
    return this.context.getImageData(0, 0, width, height);
  }
}

/**
 * A decoder for the capture view: the browser's BarcodeDetector where it reads every format we
 * need (Android, macOS, ChromeOS), else zxing's reader with the options above, its wasm
 * instantiated before this resolves so that a prefetch leaves the camera nothing to wait for.
 */
export async function createDecoder(options: DecoderOptions = {}): Promise<BarcodeDecoder> {
  const native = await nativeDecoder('native' in options ? options.native : globalNativeDetector());
  if (native) return native;
  await prepareZXingModule({ overrides: options.overrides ?? appWasm, fireImmediately: true });
  const reader = options.reader ?? READER_OPTIONS;
  const grabber = new FrameGrabber();
  return {
    async detect(source) {
      const image = isImageData(source) ? source : grabber.grab(source);
      if (image === null) return [];
      return foundCodes(await readBarcodes(image, reader));
    },
  };
}
