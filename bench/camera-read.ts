import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../app/e2e/support/chromium';
import type { RunningService } from '../app/e2e/support/service';
import { screenButton } from '../app/e2e/support/tab-bar';
import { cameraPhotosDir, loadCameraPhotos, readsAs, type CameraPhoto } from './camera-photos';
import { stillPhotoReads } from './decoder-options';
import { formatMs, summarise, type Summary } from './stats';

export interface CameraReadFigure {
  photos: number;
  /** Photos the decoder reads right from the still file, with its own default options. */
  ceiling: number;
  /** From the camera's first frame to the lookup request, and to the first frame of the verdict. */
  toLookup: Summary | undefined;
  toVerdict: Summary | undefined;
  right: number;
  wrong: number;
  unread: number;
  byFormat: Record<string, { right: number; wrong: number; unread: number }>;
  /** Photos whose scan looked up another code, with what was looked up. */
  wrongReads: string[];
}

interface Probed {
  cameraTiming: {
    inView: number | null;
    lookup: number | null;
    url: string | null;
    verdict: number | null;
  };
}

/** How long a photo may stay in view before it counts as unread. */
const LIMIT_MS = 4000;
const FPS = 10;

// In-page code as strings: the TypeScript loader may wrap functions in helpers the page lacks.
// Each photo is one frame of a phone camera, so the camera is a canvas of the photo's own size
// painted with it ten times a second: the app gets it as it gets a camera, a stream of frames
// through getUserMedia, pixel for pixel what the decoder reads from the still file.
const fakeCamera = `
  window.benchCamera = { image: null };
  const canvas = document.createElement('canvas');
  let painter;
  navigator.mediaDevices.getUserMedia = async () => {
    const image = window.benchCamera.image;
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    const paint = () => context.drawImage(image, 0, 0);
    paint();
    clearInterval(painter);
    painter = setInterval(paint, ${1000 / FPS});
    return canvas.captureStream(${FPS});
  };
`;

// The clock starts at the capture view's first video frame (the barcode is in view), takes the
// lookup request's start from the resource timing, and stops at the first frame whose main
// region shows the looked-up code with no progress indicator.
const probe = `
  window.cameraTiming = { inView: null, lookup: null, url: null, verdict: null };
  new MutationObserver(() => {
    const video = document.querySelector('[data-barcode-capture] video');
    if (!video || video.dataset.benchWatched) return;
    video.dataset.benchWatched = '';
    const seen = () => { window.cameraTiming.inView ??= performance.now(); };
    if (video.readyState >= 2) seen();
    else video.addEventListener('loadeddata', seen, { once: true });
  }).observe(document, { childList: true, subtree: true });
  const watchVerdict = (code) => {
    const look = () => {
      const main = document.querySelector('main');
      if (main && !main.querySelector('[role=progressbar]') && main.textContent.includes(code)) {
        window.cameraTiming.verdict = performance.now();
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('/getBarcodeInfo/') && window.cameraTiming.lookup === null) {
        window.cameraTiming.lookup = entry.startTime;
        window.cameraTiming.url = entry.name;
        watchVerdict(decodeURIComponent(entry.name.split('/').pop()));
      }
    }
  }).observe({ type: 'resource', buffered: false });
`;

async function showPhoto(page: Page, photo: CameraPhoto): Promise<void> {
  const url = `data:image/png;base64,${readFileSync(photo.file).toString('base64')}`;
  await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    (window as unknown as { benchCamera: { image: HTMLImageElement } }).benchCamera.image = image;
  }, url);
}

/**
 * Every photo of the set as a 10 fps camera in the app on the scan tab, under 4× CPU slowdown,
 * the decoder already loaded: what was looked up, and how long from the first frame.
 */
export async function measureCameraRead(
  service: RunningService,
  photos: readonly CameraPhoto[],
): Promise<Omit<CameraReadFigure, 'ceiling'>> {
  const toLookup: number[] = [];
  const toVerdict: number[] = [];
  const byFormat: CameraReadFigure['byFormat'] = {};
  const wrongReads: string[] = [];
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(fakeCamera);
    await page.addInitScript(probe);
    const wasm = page.waitForResponse((response) => response.url().endsWith('.wasm'));
    await page.goto(service.url);
    await (await wasm).finished();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const photo of photos) {
      const counts = (byFormat[photo.format] ??= { right: 0, wrong: 0, unread: 0 });
      await showPhoto(page, photo);
      await page.evaluate(
        'window.cameraTiming = { inView: null, lookup: null, url: null, verdict: null }; performance.clearResourceTimings()',
      );
      await screenButton(page, 'Scan').tap();
      const done = await page
        // A function, not a string: the page's CSP refuses eval, which a string predicate needs.
        .waitForFunction(
          () => (window as unknown as Probed).cameraTiming.verdict !== null,
          undefined,
          {
            timeout: LIMIT_MS,
          },
        )
        .then(() => true)
        .catch(() => false);
      if (!done) {
        counts.unread++;
        await page.keyboard.press('Escape');
        await page.locator('[data-barcode-capture]').waitFor({ state: 'detached' });
        continue;
      }
      const timing = await page.evaluate<Required<Probed['cameraTiming']>>('window.cameraTiming');
      const code = decodeURIComponent(timing.url!.split('/').pop()!);
      if (readsAs(code, photo)) {
        counts.right++;
        toLookup.push(timing.lookup! - timing.inView!);
        toVerdict.push(timing.verdict! - timing.inView!);
      } else {
        counts.wrong++;
        wrongReads.push(`${photo.name} (${photo.expected}) looked up ${code}`);
      }
      await page.locator('[data-barcode-capture]').waitFor({ state: 'detached' });
      await screenButton(page, 'Scan').waitFor();
    }
  } finally {
    await browser.close();
  }
  const total = (key: 'right' | 'wrong' | 'unread') =>
    Object.values(byFormat).reduce((sum, counts) => sum + counts[key], 0);
  return {
    photos: photos.length,
    toLookup: toLookup.length ? summarise(toLookup) : undefined,
    toVerdict: toVerdict.length ? summarise(toVerdict) : undefined,
    right: total('right'),
    wrong: total('wrong'),
    unread: total('unread'),
    byFormat,
    wrongReads,
  };
}

const percent = (share: number) => `${(share * 100).toFixed(0)} %`;

/** The figure as `npm run bench` prints it; skipped, saying so, where the photos are missing. */
export async function reportCameraRead(
  service: RunningService,
): Promise<CameraReadFigure | undefined> {
  const dir = cameraPhotosDir();
  if (dir === undefined) {
    console.log(
      'Camera: skipped, no photos at ../shared/camera-photos/ (or CAMERA_PHOTOS_DIR) beside the repository',
    );
    return undefined;
  }
  const photos = loadCameraPhotos(dir);
  const still = await stillPhotoReads(photos);
  const ceiling = still.filter((read) => read.right).length;
  const figure = { ...(await measureCameraRead(service, photos)), ceiling };
  console.log(
    `Camera: ${photos.length} photos as a ${FPS} fps camera, Chromium, 4× CPU slowdown, the decoder loaded:`,
  );
  console.log(
    `  ${figure.right} right (${percent(figure.right / ceiling)} of the ${ceiling} the decoder reads from the still photos; goal ≥ 90 %), ${figure.wrong} wrong (goal 0), ${figure.unread} unread within ${LIMIT_MS / 1000} s`,
  );
  for (const [format, counts] of Object.entries(figure.byFormat)) {
    const ceilingOf = still.filter((read) => read.right && read.photo.format === format).length;
    console.log(
      `    ${format.padEnd(9)} ${counts.right} right of ${ceilingOf}, ${counts.wrong} wrong, ${counts.unread} unread`,
    );
  }
  for (const line of figure.wrongReads) console.log(`    wrong: ${line}`);
  if (figure.toLookup) console.log(`  barcode in view → lookup  ${formatMs(figure.toLookup)}`);
  if (figure.toVerdict)
    console.log(`  barcode in view → verdict ${formatMs(figure.toVerdict)} (goal median ≤ 300 ms)`);
  return figure;
}
