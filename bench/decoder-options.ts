import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import { barcodeFrame } from '../tools/make-barcode-video';
import { READER_OPTIONS, ZXING_FORMATS } from '../app/src/platform/web/barcode-reader-options';
import { ReadConfirmation } from '../app/src/platform/web/read-confirmation';
import { cameraTestVideos } from './camera-test-videos';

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
  const framesOfScene = new Map<string, number>();
  for (const video of videos) {
    framesOfScene.set(video.scene, (framesOfScene.get(video.scene) ?? 0) + video.frames.length);
  }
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
          options,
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
          // The frames of a 30 fps camera: the rule judges agreement by their times.
          taken = rule.offer(reads[frame] ?? null, (frame * 1000) / 30);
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
          {
            read: counts.read / framesOfScene.get(scene)!,
            misread: counts.misread / framesOfScene.get(scene)!,
          },
        ]),
      ),
    });
  }
  return figures;
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

/**
 * The options the app decodes with next to zxing's defaults (what the polyfill used before) and
 * the neighbours of each choice, so the trade between reads and misreads shows in one table.
 */
export async function reportDecoderOptions(): Promise<void> {
  const base: ReaderOptions = { formats: ZXING_FORMATS, textMode: 'Plain' };
  const figures = await measureDecoderOptions({
    'zxing defaults (2 lines)': base,
    '4 lines': { ...base, minLineCount: 4 },
    '6 lines': { ...base, minLineCount: 6 },
    'the app: 8 lines': READER_OPTIONS,
    '8 lines, not trying harder': { ...READER_OPTIONS, tryHarder: false },
    '8 lines, not turned': { ...READER_OPTIONS, tryRotate: false },
  });
  console.log(
    `Decoder options over ${cameraTestVideos.length} test videos, every frame, in Node (confirmation: two frames agreeing):`,
  );
  for (const f of figures) {
    console.log(
      `  ${f.name.padEnd(28)} read ${percent(f.readRate).padStart(7)}, misread ${percent(f.misreadRate).padStart(6)}; ` +
        `confirmed wrong ${percent(f.confirmedMisreads)}, none ${percent(f.unconfirmed)}, median ${f.medianFramesToCode} frames, ${f.meanDecodeMs.toFixed(1)} ms a frame`,
    );
    console.log(
      `    ${Object.entries(f.byScene)
        .map(([scene, share]) => `${scene} ${percent(share.read)}/${percent(share.misread)}`)
        .join(', ')}`,
    );
  }
}
