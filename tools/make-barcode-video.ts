/**
 * Writes a video of one barcode for Chromium's fake camera
 * (--use-file-for-fake-video-capture): a Y4M file of a few identical I420 frames, the bars black
 * on white and centred, wide enough to decode at 640×480. Chromium loops the file.
 *
 *   npx tsx tools/make-barcode-video.ts --code 3001234567892 --type ean13 --out path.y4m
 *
 * --type is a bwip-js symbol name of a linear code (ean13, ean8, upca, upce, code128, code39,
 * interleaved2of5, itf14, rationalizedCodabar); --frames (default 5), --width and --height
 * (default 640×480, both even) are optional.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import bwipjs from 'bwip-js/generic';

export interface BarcodeVideoOptions {
  code: string;
  /** bwip-js symbol name. */
  type: string;
  width?: number;
  height?: number;
  frames?: number;
}

export interface RgbaImage {
  width: number;
  height: number;
  /** Four bytes a pixel, row by row, like ImageData. */
  data: Uint8ClampedArray<ArrayBuffer>;
}

/** Blank modules kept on each side; decoders need a quiet zone of 7 to 11. */
const QUIET_MODULES = 12;
const MAX_MODULE_PX = 6;

/** Bar and space widths in modules, bar first, as bwip-js encodes the symbol. */
function moduleWidths(code: string, type: string): number[] {
  const [symbol] = bwipjs.raw(type, code, {});
  if (symbol === undefined || !('sbs' in symbol)) {
    throw new Error(`${type} is not a linear barcode`);
  }
  return symbol.sbs;
}

/** Draws the barcode into a white RGBA image: whole-pixel modules, bars 60 % of the height. */
export function barcodeImage(options: BarcodeVideoOptions): RgbaImage {
  const { width = 640, height = 480 } = options;
  const widths = moduleWidths(options.code, options.type);
  const modules = widths.reduce((sum, w) => sum + w, 0);
  const modulePx = Math.min(MAX_MODULE_PX, Math.floor(width / (modules + 2 * QUIET_MODULES)));
  if (modulePx < 1) throw new Error(`${modules} modules do not fit in ${width} pixels`);
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  const barHeight = Math.round(height * 0.6);
  const top = Math.floor((height - barHeight) / 2);
  let x = Math.floor((width - modules * modulePx) / 2);
  widths.forEach((w, i) => {
    const span = w * modulePx;
    if (i % 2 === 0) {
      for (let y = top; y < top + barHeight; y++) {
        const row = y * width;
        data.fill(0, (row + x) * 4, (row + x + span) * 4);
        for (let p = row + x; p < row + x + span; p++) data[p * 4 + 3] = 255;
      }
    }
    x += span;
  });
  return { width, height, data };
}

/** One I420 frame (full-range BT.601): the Y plane, then U and V averaged over 2×2 blocks. */
export function i420Frame(image: RgbaImage): Uint8Array {
  const { width, height, data } = image;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('I420 needs an even width and height');
  const lumaSize = width * height;
  const chromaWidth = width / 2;
  const frame = new Uint8Array(lumaSize * 1.5);
  const rgb = (p: number): [number, number, number] => [
    data[p * 4]!,
    data[p * 4 + 1]!,
    data[p * 4 + 2]!,
  ];
  for (let p = 0; p < lumaSize; p++) {
    const [r, g, b] = rgb(p);
    frame[p] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  for (let cy = 0; cy < height / 2; cy++) {
    for (let cx = 0; cx < chromaWidth; cx++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const) {
        const [pr, pg, pb] = rgb((cy * 2 + dy) * width + cx * 2 + dx);
        r += pr / 4;
        g += pg / 4;
        b += pb / 4;
      }
      const c = cy * chromaWidth + cx;
      frame[lumaSize + c] = Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      frame[lumaSize * 1.25 + c] = Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  return frame;
}

/** The header Chromium's file capture accepts; anything else there crashes the capture. */
export function y4mHeader(width: number, height: number): string {
  return `YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`;
}

export function barcodeVideo(options: BarcodeVideoOptions): Uint8Array {
  const image = barcodeImage(options);
  const frame = i420Frame(image);
  const header = new TextEncoder().encode(y4mHeader(image.width, image.height));
  const marker = new TextEncoder().encode('FRAME\n');
  const frames = options.frames ?? 5;
  if (!Number.isInteger(frames) || frames < 1)
    throw new Error('frames must be a whole number of 1 or more');
  const video = new Uint8Array(header.length + frames * (marker.length + frame.length));
  video.set(header, 0);
  for (let i = 0, at = header.length; i < frames; i++) {
    video.set(marker, at);
    video.set(frame, at + marker.length);
    at += marker.length + frame.length;
  }
  return video;
}

/** One scene of a sequence: a barcode, or a blank white picture (`code` null), for `frames`. */
export interface VideoScene {
  code: string | null;
  type?: string;
  frames: number;
}

/**
 * Several scenes one after another in one video, as a shopper moves products past the camera:
 * blank scenes between codes take each out of view. All frames are 640×480.
 */
export function barcodeSequenceVideo(scenes: readonly VideoScene[]): Uint8Array {
  const width = 640;
  const height = 480;
  const blank = i420Frame({
    width,
    height,
    data: new Uint8ClampedArray(width * height * 4).fill(255),
  });
  const header = new TextEncoder().encode(y4mHeader(width, height));
  const marker = new TextEncoder().encode('FRAME\n');
  const frames = scenes.flatMap((scene) => {
    const frame =
      scene.code === null
        ? blank
        : i420Frame(barcodeImage({ code: scene.code, type: scene.type ?? 'ean13', width, height }));
    return Array.from({ length: scene.frames }, () => frame);
  });
  const video = new Uint8Array(header.length + frames.length * (marker.length + blank.length));
  video.set(header, 0);
  let at = header.length;
  for (const frame of frames) {
    video.set(marker, at);
    video.set(frame, at + marker.length);
    at += marker.length + frame.length;
  }
  return video;
}

export function writeBarcodeSequenceVideo(path: string, scenes: readonly VideoScene[]): string {
  const out = resolve(path);
  writeFileSync(out, barcodeSequenceVideo(scenes));
  return out;
}

export function writeBarcodeVideo(path: string, options: BarcodeVideoOptions): string {
  const out = resolve(path);
  writeFileSync(out, barcodeVideo(options));
  return out;
}

function main(): void {
  const { values } = parseArgs({
    options: {
      code: { type: 'string' },
      type: { type: 'string', default: 'ean13' },
      out: { type: 'string' },
      frames: { type: 'string', default: '5' },
      width: { type: 'string', default: '640' },
      height: { type: 'string', default: '480' },
    },
  });
  if (values.code === undefined || values.out === undefined) {
    console.error('usage: make-barcode-video --code TEXT [--type ean13] --out FILE.y4m');
    process.exit(2);
  }
  const out = writeBarcodeVideo(values.out, {
    code: values.code,
    type: values.type,
    frames: Number(values.frames),
    width: Number(values.width),
    height: Number(values.height),
  });
  console.log(out);
}

if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(resolve(process.argv[1])).href
) {
  main();
}
