import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import { barcodeFrame } from '../tools/make-barcode-video';
import {
  foundCodes,
  READER_OPTIONS,
  ZXING_FORMATS,
} from '../app/src/platform/web/barcode-reader-options';
import { chooseRead } from '../app/src/platform/web/read-choice';
import { ReadConfirmation } from '../app/src/platform/web/read-confirmation';
import { cameraPhotosDir, loadCameraPhotos, readsAs, type CameraPhoto } from './camera-photos';
import { cameraTestVideos } from './camera-test-videos';

/** The decoder on its own: zxing's defaults over the app's formats, its first valid read. */
const decoderDefaults: ReaderOptions = { formats: ZXING_FORMATS, textMode: 'Plain' };

let prepared: Promise<unknown> | undefined;
function prepare(): Promise<unknown> {
  const require = createRequire(import.meta.url);
  const wasmBinary = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepared ??= prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  return prepared;
}

export interface StillRead {
  photo: CameraPhoto;
  read: string | null;
  right: boolean;
}

/**
 * What the decoder reads from each still photo. With `options` left out, the decoder's own
 * defaults and first read: the ceiling no camera pipeline can pass. With options, the app's way
 * of choosing among a frame's reads (`chooseRead`).
 */
export async function stillPhotoReads(
  photos: readonly CameraPhoto[],
  options?: ReaderOptions,
): Promise<StillRead[]> {
  await prepare();
  const reads: StillRead[] = [];
  for (const photo of photos) {
    const results = await readBarcodes(
      new Uint8Array(readFileSync(photo.file)),
      options ?? decoderDefaults,
    );
    const read =
      options === undefined
        ? (results.find((result) => result.isValid && result.text !== '')?.text ?? null)
        : chooseRead(foundCodes(results));
    reads.push({ photo, read, right: read !== null && readsAs(read, photo) });
  }
  return reads;
}

interface VideoFigure {
  /** Over every generated video and every frame it may start on, at 10 fps. */
  confirmedWrong: number;
  unconfirmed: number;
}

/** The generated videos (thin bars, blur, glare…) frame by frame, with the app's confirmation. */
async function generatedVideos(options: ReaderOptions): Promise<VideoFigure> {
  await prepare();
  let starts = 0;
  let confirmedWrong = 0;
  let unconfirmed = 0;
  for (const video of cameraTestVideos) {
    const reads: (string | null)[] = [];
    for (let i = 0; i < (video.options.frames ?? 1); i++) {
      const image = barcodeFrame(video.options, i);
      const results = await readBarcodes(
        { data: image.data, width: image.width, height: image.height, colorSpace: 'srgb' },
        options,
      );
      reads.push(chooseRead(foundCodes(results)));
    }
    for (let first = 0; first < reads.length; first++) {
      starts++;
      const rule = new ReadConfirmation();
      let taken: string | null = null;
      for (let step = 0; step < reads.length * 2 && taken === null; step++) {
        const frame = (first + step) % reads.length;
        taken = rule.offer(reads[frame] ?? null, step * 100);
      }
      if (taken === null) unconfirmed++;
      else if (taken !== video.expected && `0${taken}` !== video.expected) confirmedWrong++;
    }
  }
  return { confirmedWrong: confirmedWrong / starts, unconfirmed: unconfirmed / starts };
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

/**
 * The options the app decodes with next to their neighbours, on the photos (still, so the same
 * read every frame: what the confirmation cannot catch) and on the generated videos (frame by
 * frame, where it can). Printed per format, beside the decoder's own ceiling.
 */
export async function reportDecoderOptions(): Promise<void> {
  const dir = cameraPhotosDir();
  const photos = dir === undefined ? [] : loadCameraPhotos(dir);
  const tuned = { ...READER_OPTIONS };
  const sets: Record<string, ReaderOptions> = {
    'the app': tuned,
    '3 lines': { ...tuned, minLineCount: 3 },
    '4 lines': { ...tuned, minLineCount: 4 },
    '8 lines (until now)': { ...tuned, minLineCount: 8 },
    'not trying harder': { ...tuned, tryHarder: false },
  };
  if (photos.length === 0) {
    console.log(
      'Decoder options: photos skipped, none at ../shared/camera-photos/ (or CAMERA_PHOTOS_DIR)',
    );
  } else {
    const ceiling = (await stillPhotoReads(photos)).filter((read) => read.right).length;
    console.log(
      `Decoder options over ${photos.length} still photos in Node (the decoder's own defaults read ${ceiling} right), and ${cameraTestVideos.length} generated videos at 10 fps:`,
    );
  }
  for (const [name, options] of Object.entries(sets)) {
    const videos = await generatedVideos(options);
    const still = await stillPhotoReads(photos, options);
    const right = still.filter((read) => read.right).length;
    const wrong = still.filter((read) => read.read !== null && !read.right);
    const byFormat = new Map<string, number>();
    for (const read of still)
      if (read.right) byFormat.set(read.photo.format, (byFormat.get(read.photo.format) ?? 0) + 1);
    console.log(
      `  ${name.padEnd(20)} photos ${right} right, ${wrong.length} wrong, ${still.length - right - wrong.length} unread` +
        ` (${[...byFormat].map(([format, count]) => `${format} ${count}`).join(', ')}); ` +
        `videos confirmed wrong ${percent(videos.confirmedWrong)}, none ${percent(videos.unconfirmed)}`,
    );
    for (const read of wrong)
      console.log(`    wrong: ${read.photo.name} (${read.photo.expected}) read ${read.read}`);
  }
}
