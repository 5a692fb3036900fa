import type { prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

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

export type CaptureFormat = (typeof CAPTURE_FORMATS)[number];

/** What both the browser's BarcodeDetector and the polyfill give. */
export interface BarcodeDecoder {
  detect(
    source: CanvasImageSource | ImageBitmapSource | ImageData,
  ): Promise<{ rawValue: string }[]>;
}

interface NativeDetectorClass {
  new (options: { formats: readonly string[] }): BarcodeDecoder;
  getSupportedFormats(): Promise<string[]>;
}

export type ZXingOverrides = NonNullable<Parameters<typeof prepareZXingModule>[0]>['overrides'];

export interface DecoderOptions {
  /**
   * Replaces how the polyfill finds its wasm; Node tests give `{ wasmBinary }`. By default the
   * wasm comes from the app's own files, never from the CDN the package would use.
   */
  overrides?: ZXingOverrides;
  /** The browser's own detector, when it has one; found on the global object by default. */
  native?: NativeDetectorClass | undefined;
}

function globalNativeDetector(): NativeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
}

const appWasm: ZXingOverrides = {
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

/**
 * A decoder for the capture view: the browser's BarcodeDetector where it reads every format we
 * need (Android, macOS, ChromeOS), else the zxing-wasm polyfill, whose wasm is instantiated
 * before this resolves so that a prefetch leaves the camera nothing to wait for.
 */
export async function createDecoder(options: DecoderOptions = {}): Promise<BarcodeDecoder> {
  const native = await nativeDecoder('native' in options ? options.native : globalNativeDetector());
  if (native) return native;
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  await prepareZXingModule({ overrides: options.overrides ?? appWasm, fireImmediately: true });
  return new BarcodeDetector({ formats: [...CAPTURE_FORMATS] });
}
