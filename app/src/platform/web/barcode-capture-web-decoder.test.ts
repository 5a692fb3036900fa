/*
 * Checks the barcode decoder in Node against the real zxing wasm and against fake native
 * detectors. The zxing cases draw a symbol as RGBA pixels, wrap it as image data and pass it to
 * one decoder built before they run. The selection cases instead vary which formats a fake
 * detector claims, then look at which kind of decoder comes back. A version check guards the
 * pairing of the package's JS with its wasm.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import bwipjs from 'bwip-js/generic';
import { ZXING_WASM_VERSION } from 'zxing-wasm/reader';
import { beforeAll, describe, expect, it } from 'vitest';
import { barcodeVideo, videoFrame } from '../../../../tools/make-barcode-video';
import type { RgbaImage } from '../../../../tools/make-barcode-video';
import { CAPTURE_FORMATS, createDecoder } from './barcode-capture-web-decoder';
import type { BarcodeDecoder } from './barcode-capture-web-decoder';

const require = createRequire(import.meta.url);
/**
 * Climbs from the resolved entry file, which must lie three folders below the package root; a
 * different package layout would make the `package.json` read below miss.
 */
const zxingRoot = dirname(dirname(dirname(dirname(require.resolve('zxing-wasm/reader')))));
const readJson = (path: string) =>
  JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;

describe('the zxing-wasm pin', () => {
  it('is exact, and its JS is the build of the wasm it loads', () => {
    const app = readJson(new URL('../../../package.json', import.meta.url).pathname);
    const pinned = (app.dependencies as Record<string, string>)['zxing-wasm'];
    // Refuses ranges such as `^1.2.3`, which could let an install move to another build.
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    expect(readJson(join(zxingRoot, 'package.json')).version).toBe(pinned);
    expect(ZXING_WASM_VERSION).toBe(pinned);
  });
});

/** Node has no ImageData; the decoder needs only its pixels and size. */
function imageData(image: RgbaImage): ImageData {
  return { data: image.data, width: image.width, height: image.height } as ImageData;
}

function qrImage(text: string): RgbaImage {
  const [symbol] = bwipjs.raw('qrcode', text, {});
  if (symbol === undefined || !('pixs' in symbol)) throw new Error('no matrix');
  const scale = 8;
  const quiet = 4;
  // A symbol 21 modules wide gives (21 + 2 * 4) * 8 = 232 pixels a side; the height reuses the
  // width, so the symbol must be square.
  const size = (symbol.pixx + 2 * quiet) * scale;
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // With these margins x = 31 gives -1, still quiet zone, and x = 32 gives module 0.
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      const inside = mx >= 0 && my >= 0 && mx < symbol.pixx && my < symbol.pixy;
      // Blackens three of the pixel's four bytes; alpha keeps the 255 it was filled with.
      if (inside && symbol.pixs[my * symbol.pixx + mx])
        data.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3);
    }
  }
  return { width: size, height: size, data };
}

describe('the zxing decoder in Node', () => {
  const wasmBinary = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  let decoder: BarcodeDecoder;

  beforeAll(async () => {
    // The explicit `native: undefined` keeps `createDecoder` from looking on the global object, so
    // these cases run zxing whatever the runtime offers.
    decoder = await createDecoder({ native: undefined, overrides: { wasmBinary } });
  });

  it.each([
    ['ean13', '3001234567892', '3001234567892'],
    ['ean8', '96385074', '96385074'],
    // zxing gives UPC codes in their 13-digit form, as the shop's EAN-13 readers do.
    ['upca', '036000291452', '0036000291452'],
    ['upce', '01234565', '0012345000065'],
    ['itf14', '15400141288763', '15400141288763'],
    ['code128', 'ABC-123', 'ABC-123'],
    ['code39', 'ABC123', 'ABC123'],
    ['rationalizedCodabar', 'A123456B', 'A123456B'],
  ])('reads a %s frame of the fake camera video', async (type, code, read) => {
    const video = barcodeVideo({ code, type, frames: 1 });
    // Image data goes straight to the reader, past the frame grabber and its canvas.
    const found = await decoder.detect(imageData(videoFrame(video, 640, 480)));
    expect(found.map((b) => b.rawValue)).toEqual([read]);
  });

  // The QR code carries digits that pass as an EAN-13, so only its symbology can keep it out.
  it('never reads a QR code', async () => {
    expect(CAPTURE_FORMATS).not.toContain('qr_code');
    expect(await decoder.detect(imageData(qrImage('3001234567892')))).toEqual([]);
  });
});

describe('choosing the decoder', () => {
  const wasmBinary = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));

  function nativeClass(formats: string[]) {
    // Each call makes a new class, so `asked` is not shared between tests.
    return class FakeNative implements BarcodeDecoder {
      static asked: readonly string[] = [];
      static async getSupportedFormats() {
        return formats;
      }
      constructor(options: { formats: readonly string[] }) {
        FakeNative.asked = options.formats;
      }
      async detect() {
        return [{ rawValue: 'native', format: 'code_128' }];
      }
    };
  }

  it('takes the browser detector when it reads every format we need', async () => {
    // One format more than needed: a superset qualifies, yet only the capture's own formats are
    // requested.
    const Native = nativeClass([...CAPTURE_FORMATS, 'qr_code']);
    const decoder = await createDecoder({ native: Native, overrides: { wasmBinary } });
    expect(decoder).toBeInstanceOf(Native);
    expect(Native.asked).toEqual(CAPTURE_FORMATS);
  });

  it('falls back to zxing when the browser detector lacks one', async () => {
    // Seven of the eight formats are left, and a single gap is enough to reject the detector.
    const Native = nativeClass(CAPTURE_FORMATS.filter((f) => f !== 'codabar'));
    const decoder = await createDecoder({ native: Native, overrides: { wasmBinary } });
    expect(decoder).not.toBeInstanceOf(Native);
  });
});
