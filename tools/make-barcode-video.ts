/**
 * Writes a video of one barcode for Chromium's fake camera
 * (--use-file-for-fake-video-capture): a Y4M file of I420 frames, the bars centred on white, by
 * default black, sharp and wide enough to decode at 640×480. Chromium loops the file.
 *
 *   npx tsx tools/make-barcode-video.ts --code 3001234567892 --type ean13 --out path.y4m
 *   npx tsx tools/make-barcode-video.ts --code 036000291452 --type upca --scenario thinBars --out p.y4m
 *
 * --type is a bwip-js symbol name of a linear code (ean13, ean8, upca, upce, code128, code39,
 * interleaved2of5, itf14, rationalizedCodabar); --frames (default 5), --fps (default 10),
 * --width and --height (default 640×480, both even) are optional. --scenario picks one of
 * `cameraScenarios` (blur, glare, low contrast, small, thin bars, …), the way a phone camera
 * sees a printed code; each of its settings can also be given alone (--blur 1.5 --noise 8 …).
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import bwipjs from 'bwip-js/generic';

/** How the code looks through the camera; every setting left out leaves the picture clean. */
export interface CameraScene {
  /** Width of one module in pixels, fractions allowed; by default the widest whole width up to 6 that fits. */
  modulePx?: number;
  /** Share of its nominal width each bar is printed at: below 1 the ink is thin, above it spreads. */
  barWidth?: number;
  /** Out of focus: the standard deviation of a Gaussian blur, in pixels. */
  blur?: number;
  /** Grey levels of the bars and of the paper (0–255). */
  dark?: number;
  light?: number;
  /** A bright reflection over the right half of the code, 0 (none) to 1 (burnt out at its centre). */
  glare?: number;
  /** Sensor noise: the standard deviation of the grey noise added to each frame anew. */
  noise?: number;
  /** The hand's shake: each frame is shifted sideways by up to this many pixels. */
  shake?: number;
  /** The code turned by this many degrees (90: bars lying across the picture). */
  tilt?: number;
  /** Seeds the noise and the shake, so the same options always give the same file. */
  seed?: number;
}

export interface BarcodeVideoOptions extends CameraScene {
  code: string;
  /** bwip-js symbol name. */
  type: string;
  width?: number;
  height?: number;
  frames?: number;
  /** Frames a second: 10 by default; a phone's camera gives 30. */
  fps?: number;
}

/** Scenes the camera meets in a shop, for the decoder's tests and figures. */
export const cameraScenarios = {
  clean: {},
  small: { modulePx: 1.35, noise: 4, shake: 0.6 },
  blur: { modulePx: 3, blur: 1.7, noise: 4, shake: 0.6 },
  glare: { modulePx: 3.5, glare: 0.9, noise: 4, shake: 0.6 },
  lowContrast: { modulePx: 3, dark: 120, light: 160, noise: 6, shake: 0.6 },
  noisy: { modulePx: 2.5, noise: 30, shake: 0.6 },
  tilted: { modulePx: 3, tilt: 20, noise: 4, shake: 0.6 },
  /** The product held the other way up to a phone in portrait. */
  upright: { modulePx: 3, tilt: 90, noise: 4, shake: 0.6 },
  /** Ink that has not spread: the bars a fifth thinner than their modules, slightly soft. */
  thinBars: { modulePx: 2.8, barWidth: 0.8, blur: 0.8, noise: 8, shake: 0.8 },
} as const satisfies Record<string, CameraScene>;

export type CameraScenario = keyof typeof cameraScenarios;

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

/** A small seeded generator (mulberry32): the same seed, the same frames. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(random: () => number): number {
  const u = Math.max(random(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

/** Bars as [start, end) spans in pixels from the code's left edge. */
function barSpans(widths: readonly number[], modulePx: number, barWidth: number): number[][] {
  const spans: number[][] = [];
  let at = 0;
  widths.forEach((w, i) => {
    const span = w * modulePx;
    if (i % 2 === 0) {
      const printed = span * barWidth;
      const start = at + (span - printed) / 2;
      spans.push([start, start + printed]);
    }
    at += span;
  });
  return spans;
}

/** How much of [a, b) the bars cover, for spans sorted left to right. */
function covered(spans: readonly number[][], a: number, b: number): number {
  let sum = 0;
  for (const [start, end] of spans) {
    if (end! <= a) continue;
    if (start! >= b) break;
    sum += Math.min(end!, b) - Math.max(start!, a);
  }
  return sum;
}

function gaussianKernel(sigma: number): number[] {
  const radius = Math.ceil(sigma * 3);
  const kernel = Array.from({ length: radius * 2 + 1 }, (_, i) =>
    Math.exp(-((i - radius) ** 2) / (2 * sigma * sigma)),
  );
  const total = kernel.reduce((sum, k) => sum + k, 0);
  return kernel.map((k) => k / total);
}

/** A separable Gaussian blur of a grey plane, edges clamped. */
function blurPlane(plane: Float32Array, width: number, height: number, sigma: number): void {
  const kernel = gaussianKernel(sigma);
  const radius = (kernel.length - 1) / 2;
  const line = new Float32Array(Math.max(width, height));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let k = -radius; k <= radius; k++) {
        sum += kernel[k + radius]! * plane[y * width + Math.min(width - 1, Math.max(0, x + k))]!;
      }
      line[x] = sum;
    }
    plane.set(line.subarray(0, width), y * width);
  }
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) {
      let sum = 0;
      for (let k = -radius; k <= radius; k++) {
        sum += kernel[k + radius]! * plane[Math.min(height - 1, Math.max(0, y + k)) * width + x]!;
      }
      line[y] = sum;
    }
    for (let y = 0; y < height; y++) plane[y * width + x] = line[y]!;
  }
}

/**
 * Draws frame `index` of the scene: the bars, their coverage of each pixel computed exactly (so
 * fractional module widths and thin bars come out as a camera's sensor would average them),
 * then blur, glare and this frame's noise and shake.
 */
export function barcodeFrame(options: BarcodeVideoOptions, index = 0): RgbaImage {
  const { width = 640, height = 480, barWidth = 1, dark = 0, light = 255 } = options;
  const widths = moduleWidths(options.code, options.type);
  const modules = widths.reduce((sum, w) => sum + w, 0);
  const modulePx =
    options.modulePx ?? Math.min(MAX_MODULE_PX, Math.floor(width / (modules + 2 * QUIET_MODULES)));
  if (!(modulePx > 0) || modules * modulePx > width) {
    throw new Error(`${modules} modules do not fit in ${width} pixels`);
  }
  const random = seededRandom(((options.seed ?? 1) * 7919 + index * 104729) >>> 0);
  const shift = options.shake ? (random() * 2 - 1) * options.shake : 0;
  const codeWidth = modules * modulePx;
  // Whole-pixel modules start on a whole pixel, as the clean picture always has.
  const left = Math.floor((width - codeWidth) / 2) + shift;
  const spans = barSpans(widths, modulePx, barWidth);
  // A code drawn to a given module width is as tall as a printed one, seven tenths of its width;
  // the default picture fills 60 % of the frame's height.
  const barHeight = Math.round(
    options.modulePx === undefined ? height * 0.6 : Math.min(height * 0.6, codeWidth * 0.7),
  );
  const top = Math.floor((height - barHeight) / 2);
  const angle = ((options.tilt ?? 0) * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);

  // Ink coverage of each pixel, 0 (paper) to 1 (bar), sampled along the code's own axis: each
  // pixel centre is turned back into the upright code, which is then averaged over one pixel.
  const ink = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = x + 0.5 - width / 2;
      const dy = y + 0.5 - height / 2;
      const codeX = dx * cos + dy * sin + width / 2 - left;
      const codeY = -dx * sin + dy * cos + height / 2 - 0.5;
      if (codeY < top || codeY >= top + barHeight || codeX < -1 || codeX > codeWidth + 1) continue;
      ink[y * width + x] = covered(spans, codeX - 0.5, codeX + 0.5);
    }
  }
  if (options.blur) blurPlane(ink, width, height, options.blur);

  const glare = options.glare ?? 0;
  const glareX = width / 2 + codeWidth * 0.18;
  const glareY = height / 2;
  const glareRadius = Math.max(codeWidth * 0.14, 12);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    let grey = light - (light - dark) * ink[p]!;
    if (glare) {
      const dx = (p % width) - glareX;
      const dy = Math.floor(p / width) - glareY;
      grey += glare * 255 * Math.exp(-(dx * dx + dy * dy) / (2 * glareRadius * glareRadius));
    }
    if (options.noise) grey += gaussian(random) * options.noise;
    const value = Math.round(Math.min(255, Math.max(0, grey)));
    data[p * 4] = value;
    data[p * 4 + 1] = value;
    data[p * 4 + 2] = value;
    data[p * 4 + 3] = 255;
  }
  return { width, height, data };
}

/** The first frame of the scene. */
export function barcodeImage(options: BarcodeVideoOptions): RgbaImage {
  return barcodeFrame(options, 0);
}

/**
 * Chromium takes the file's samples as video range (luma 16–235) whatever its header says, and
 * stretches them back to full range on the way to the page; writing them in that range gives
 * the page the picture as drawn, noise and all, instead of one with its highlights clipped.
 */
const toVideoRange = (full: number) => 16 + (full * 219) / 255;
const toFullRange = (video: number) => Math.min(255, Math.max(0, ((video - 16) * 255) / 219));

/** One I420 frame (BT.601, video range): the Y plane, then U and V averaged over 2×2 blocks. */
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
    frame[p] = Math.round(toVideoRange(0.299 * r + 0.587 * g + 0.114 * b));
  }
  const chroma = (value: number) => Math.round(128 + (value * 224) / 255);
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
      frame[lumaSize + c] = chroma(-0.168736 * r - 0.331264 * g + 0.5 * b);
      frame[lumaSize * 1.25 + c] = chroma(0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  return frame;
}

/** The header Chromium's file capture accepts; other layouts or colour spaces crash the capture. */
export function y4mHeader(width: number, height: number, fps = 10): string {
  return `YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`;
}

/** Frames differ only where noise or shake make them; a still scene repeats its one frame. */
export function barcodeVideo(options: BarcodeVideoOptions): Uint8Array {
  const frames = options.frames ?? 5;
  if (!Number.isInteger(frames) || frames < 1)
    throw new Error('frames must be a whole number of 1 or more');
  const fps = options.fps ?? 10;
  if (!Number.isInteger(fps) || fps < 1) throw new Error('fps must be a whole number of 1 or more');
  const moving = Boolean(options.noise || options.shake);
  const first = i420Frame(barcodeFrame(options, 0));
  const { width = 640, height = 480 } = options;
  const header = new TextEncoder().encode(y4mHeader(width, height, fps));
  const marker = new TextEncoder().encode('FRAME\n');
  const video = new Uint8Array(header.length + frames * (marker.length + first.length));
  video.set(header, 0);
  for (let i = 0, at = header.length; i < frames; i++) {
    video.set(marker, at);
    const frame = i === 0 || !moving ? first : i420Frame(barcodeFrame(options, i));
    video.set(frame, at + marker.length);
    at += marker.length + first.length;
  }
  return video;
}

/** The grey picture of frame `index` of a video this module wrote, as the page receives it. */
export function videoFrame(video: Uint8Array, width: number, height: number, index = 0): RgbaImage {
  const header = new TextDecoder().decode(video.subarray(0, 64)).split('\n')[0]!.length + 1;
  const frameBytes = 'FRAME\n'.length + width * height * 1.5;
  const offset = header + index * frameBytes + 'FRAME\n'.length;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const y = Math.round(toFullRange(video[offset + p]!));
    data[p * 4] = y;
    data[p * 4 + 1] = y;
    data[p * 4 + 2] = y;
    data[p * 4 + 3] = 255;
  }
  return { width, height, data };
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

const sceneFlags = [
  'modulePx',
  'barWidth',
  'blur',
  'dark',
  'light',
  'glare',
  'noise',
  'shake',
  'tilt',
  'seed',
] as const satisfies readonly (keyof CameraScene)[];

function isScenario(name: string): name is CameraScenario {
  return Object.hasOwn(cameraScenarios, name);
}

function main(): void {
  const { values } = parseArgs({
    options: {
      code: { type: 'string' },
      type: { type: 'string', default: 'ean13' },
      out: { type: 'string' },
      frames: { type: 'string', default: '5' },
      fps: { type: 'string', default: '10' },
      width: { type: 'string', default: '640' },
      height: { type: 'string', default: '480' },
      scenario: { type: 'string', default: 'clean' },
      ...Object.fromEntries(sceneFlags.map((flag) => [flag, { type: 'string' as const }])),
    },
  });
  if (values.code === undefined || values.out === undefined || !isScenario(values.scenario)) {
    console.error(
      `usage: make-barcode-video --code TEXT [--type ean13] [--scenario ${Object.keys(cameraScenarios).join('|')}] --out FILE.y4m`,
    );
    process.exit(2);
  }
  const scene: CameraScene = { ...cameraScenarios[values.scenario] };
  const flags = values as Record<string, string | undefined>;
  for (const flag of sceneFlags) {
    if (flags[flag] !== undefined) scene[flag] = Number(flags[flag]);
  }
  const out = writeBarcodeVideo(values.out, {
    ...scene,
    code: values.code,
    type: values.type,
    frames: Number(values.frames),
    fps: Number(values.fps),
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
