import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import { barcodeFrame } from '../tools/make-barcode-video';
import { ReadConfirmation } from '../app/src/platform/web/read-confirmation';
import { cameraTestVideos } from './camera-test-videos';

/** What the polyfill asked of zxing for every format we read, before the options were tuned. */
const formats: ReaderOptions['formats'] = [
  'EAN13',
  'EAN8',
  'UPCA',
  'UPCE',
  'ITF',
  'Code128',
  'Code39',
  'Codabar',
];

export interface OptionFigure {
  name: string;
  /** Share of frames that read the right code. */
  readRate: number;
  /** Share of frames that read a wrong code. */
  misreadRate: number;
  /** Over every video and every frame it may start on: how often the rule took a wrong code. */
  confirmedMisreads: number;
  /** … and how often it took none within two loops of the video. */
  unconfirmed: number;
  /** Median frames from the start to the confirmed right code. */
  medianFramesToCode: number;
  meanDecodeMs: number;
  /** Share of frames read right and wrong, by scene. */
  byScene: Record<string, { read: number; misread: number }>;
}

/**
 * Each set of reader options over every frame of the test videos, in Node: the share of frames
 * read right and wrong, then the confirmation rule played from each starting frame.
 */
export async function measureDecoderOptions(
  sets: Record<string, ReaderOptions>,
): Promise<OptionFigure[]> {
  const require = createRequire(import.meta.url);
  const wasmBinary = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  const videos = cameraTestVideos.map((video) => ({
    scene: video.name.split(' ')[0]!,
    expected: video.expected,
    frames: Array.from({ length: video.options.frames ?? 1 }, (_, i) =>
      barcodeFrame(video.options, i),
    ),
  }));
  const framesPerScene =
    videos.reduce((sum, video) => sum + video.frames.length, 0) /
    new Set(videos.map((video) => video.scene)).size;
  const figures: OptionFigure[] = [];
  for (const [name, options] of Object.entries(sets)) {
    let frames = 0;
    let right = 0;
    let wrong = 0;
    let decodeMs = 0;
    let starts = 0;
    let confirmedMisreads = 0;
    let unconfirmed = 0;
    const toCode: number[] = [];
    const byScene: Record<string, { read: number; misread: number }> = {};
    for (const video of videos) {
      const scene = (byScene[video.scene] ??= { read: 0, misread: 0 });
      const reads: (string | null)[] = [];
      for (const image of video.frames) {
        const start = performance.now();
        const found = await readBarcodes(
          { data: image.data, width: image.width, height: image.height, colorSpace: 'srgb' },
          { formats, textMode: 'Plain', ...options },
        );
        decodeMs += performance.now() - start;
        const text = found.find((barcode) => barcode.isValid && barcode.text !== '')?.text ?? null;
        reads.push(text);
        frames++;
        if (text === video.expected) {
          right++;
          scene.read++;
        } else if (text !== null) {
          wrong++;
          scene.misread++;
        }
      }
      for (let first = 0; first < reads.length; first++) {
        starts++;
        const rule = new ReadConfirmation();
        let taken: string | null = null;
        let step = 0;
        for (; step < reads.length * 2 && taken === null; step++) {
          const frame = (first + step) % reads.length;
          taken = rule.offer(reads[frame] ?? null, frame);
        }
        if (taken === null) unconfirmed++;
        else if (taken !== video.expected) confirmedMisreads++;
        else toCode.push(step);
      }
    }
    toCode.sort((a, b) => a - b);
    figures.push({
      name,
      readRate: right / frames,
      misreadRate: wrong / frames,
      confirmedMisreads: confirmedMisreads / starts,
      unconfirmed: unconfirmed / starts,
      medianFramesToCode: toCode[Math.floor(toCode.length / 2)] ?? Number.NaN,
      meanDecodeMs: decodeMs / frames,
      byScene: Object.fromEntries(
        Object.entries(byScene).map(([scene, counts]) => [
          scene,
          { read: counts.read / framesPerScene, misread: counts.misread / framesPerScene },
        ]),
      ),
    });
  }
  return figures;
}
