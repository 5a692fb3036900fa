import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { launchWithCamera } from '../app/e2e/support/chromium';
import type { RunningService } from '../app/e2e/support/service';
import { screenButton } from '../app/e2e/support/tab-bar';
import { writeBarcodeVideo } from '../tools/make-barcode-video';
import { cameraTestVideos, type CameraTestVideo } from './camera-test-videos';
import { summarise, type Summary } from './stats';

export interface CameraReadFigure {
  /** Time from the first camera frame on screen to the lookup request, over every video that was read. */
  toLookup: Summary;
  /** Scans that looked up the code the video shows, a wrong one, or nothing within the limit. */
  right: number;
  wrong: number;
  unread: number;
  byVideo: { name: string; median: number | null; wrong: number; unread: number }[];
}

interface Probed {
  cameraTiming: { inView: number | null; lookup: number | null; url: string | null };
}

/** How long a scan may take before it counts as unread. */
const LIMIT_MS = 8000;

// In-page code as a string: the TypeScript loader may wrap functions in helpers the page lacks.
// The clock starts when the capture view's video has its first frame (the barcode is in view) and stops when the lookup request starts, read from the resource timing of the page.
const probe = `
  window.cameraTiming = { inView: null, lookup: null, url: null };
  new MutationObserver(() => {
    const video = document.querySelector('[data-barcode-capture] video');
    if (!video || video.dataset.benchWatched) return;
    video.dataset.benchWatched = '';
    const seen = () => { window.cameraTiming.inView ??= performance.now(); };
    if (video.readyState >= 2) seen();
    else video.addEventListener('loadeddata', seen, { once: true });
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('/getBarcodeInfo/') && window.cameraTiming.lookup === null) {
        window.cameraTiming.lookup = entry.startTime;
        window.cameraTiming.url = entry.name;
      }
    }
  }).observe({ type: 'resource', buffered: false });
`;

/**
 * Median time from the barcode in view to its lookup, in the app on the scan tab, under 4×
 * CPU slowdown: Chromium's fake camera plays each test video (one browser per video, as the
 * fake camera plays one file for its life), the decoder already loaded, `repetitions` scans each.
 */
export async function measureCameraRead(
  service: RunningService,
  repetitions = 3,
  videos: readonly CameraTestVideo[] = cameraTestVideos,
): Promise<CameraReadFigure> {
  const workDir = mkdtempSync(path.join(tmpdir(), 'ombrel-camera-bench-'));
  const samples: number[] = [];
  const byVideo: CameraReadFigure['byVideo'] = [];
  let right = 0;
  let wrong = 0;
  let unread = 0;
  try {
    for (const video of videos) {
      const file = writeBarcodeVideo(path.join(workDir, 'camera.y4m'), video.options);
      const browser = await launchWithCamera(file);
      const times: number[] = [];
      let videoWrong = 0;
      let videoUnread = 0;
      try {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          isMobile: true,
          hasTouch: true,
          locale: 'en-US',
          reducedMotion: 'reduce',
        });
        const page = await context.newPage();
        await page.addInitScript(probe);
        const wasm = page.waitForResponse((response) => response.url().endsWith('.wasm'));
        await page.goto(service.url);
        await (await wasm).finished();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        for (let i = 0; i < repetitions; i++) {
          await page.evaluate(
            'window.cameraTiming = { inView: null, lookup: null, url: null }; performance.clearResourceTimings()',
          );
          await screenButton(page, 'Scan').tap();
          const done = await page
            // A function, not a string: the page's CSP refuses eval, which a string predicate needs.
            .waitForFunction(
              () => (window as unknown as Probed).cameraTiming.lookup !== null,
              undefined,
              { timeout: LIMIT_MS },
            )
            .then(() => true)
            .catch(() => false);
          if (!done) {
            videoUnread++;
            await page.keyboard.press('Escape');
            await page.locator('[data-barcode-capture]').waitFor({ state: 'detached' });
            continue;
          }
          const timing = await page.evaluate<{ inView: number; lookup: number; url: string }>(
            'window.cameraTiming',
          );
          if (
            timing.url.endsWith(`/${video.expected}`) ||
            timing.url.endsWith(`/${video.options.code}`)
          ) {
            times.push(timing.lookup - timing.inView);
          } else {
            videoWrong++;
          }
          await page.locator('[data-barcode-capture]').waitFor({ state: 'detached' });
          await screenButton(page, 'Scan').waitFor();
        }
      } finally {
        await browser.close();
      }
      samples.push(...times);
      right += times.length;
      wrong += videoWrong;
      unread += videoUnread;
      byVideo.push({
        name: video.name,
        median: times.length ? summarise(times).median : null,
        wrong: videoWrong,
        unread: videoUnread,
      });
    }
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
  return { toLookup: summarise(samples), right, wrong, unread, byVideo };
}
