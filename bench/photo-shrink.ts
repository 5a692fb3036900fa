import path from 'node:path';
import type { Page } from 'playwright-core';
import { repoRoot } from '../app/e2e/support/service';
import { serveFixture } from '../app/e2e/support/fixture-site';
import { launchPhoneProfile } from './phone-profile';
import { summarise, type Summary } from './stats';

export interface PhotoShrinkFigure {
  /** The app's codec: from handing over the picture to the shrunk JPEG in hand. */
  codec: Summary;
  /** The longest main-thread task seen while the codec ran, per run (0: none of 50 ms or more). */
  codecLongestTask: Summary;
  /** Reference: the same codec run on the page's own thread, as it runs where workers lack a 2D canvas. */
  inPage: Summary;
  inPageLongestTask: Summary;
  ratio: number;
  isolated: boolean;
}

// In-page code is kept in strings: the TypeScript loader may wrap functions in helpers the page
// lacks. Long tasks are reported after they end, so the records are taken a frame later.
const timed = (work: string) => `(async () => {
  const tasks = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  const jpeg = await (${work})(window.benchPicture);
  const end = performance.now();
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
  tasks.push(...observer.takeRecords());
  observer.disconnect();
  if (jpeg.type !== 'image/jpeg') throw new Error('no JPEG came out');
  const during = tasks.filter((task) => task.startTime + task.duration >= start && task.startTime <= end);
  return { ms: end - start, longestTask: Math.max(0, ...during.map((task) => task.duration)) };
})()`;

const appCodec = timed('(picture) => window.codec.shrink(picture)');
const inThread = timed('(picture) => window.inThreadCodec.shrink(picture)');

interface Run {
  ms: number;
  longestTask: number;
}

/**
 * A 4000 × 3000 camera JPEG stored sideways (EXIF orientation 6) shrunk by the web codec in a
 * phone-sized Chromium under 4× CPU slowdown, next to the same codec on the page's own thread,
 * alternating the two. Each side reports its time and the longest main-thread task during it.
 * Chromium slows only a page's main thread (its DevTools refuse the setting for a worker), so the
 * codec's own time is this machine's speed, while its effect on the screen is measured slowed.
 */
export async function measurePhotoShrink(
  repetitions = 7,
  cpuSlowdown = 4,
): Promise<PhotoShrinkFigure> {
  const site = await serveFixture(path.join(repoRoot, 'app/e2e/fixtures/images'), {
    isolated: true,
  });
  const phone = await launchPhoneProfile();
  try {
    const page: Page = phone.context.pages()[0] ?? (await phone.context.newPage());
    await page.goto(`${site.origin}/`);
    await page.waitForSelector('body[data-ready]', { state: 'attached' });
    await page.evaluate(`(async () => {
      window.benchPicture = await window.makePicture({ kind: 'photo', width: 4000, height: 3000, orientation: 6 });
    })()`);
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    // Warm-up: the worker starts and the decoder's orientation is probed on the first picture.
    await page.evaluate(appCodec);
    await page.evaluate(inThread);
    const codecRuns: Run[] = [];
    const inPageRuns: Run[] = [];
    for (let i = 0; i < repetitions; i++) {
      codecRuns.push(await page.evaluate<Run>(appCodec));
      inPageRuns.push(await page.evaluate<Run>(inThread));
    }
    const codec = summarise(codecRuns.map((run) => run.ms));
    const inPage = summarise(inPageRuns.map((run) => run.ms));
    return {
      codec,
      codecLongestTask: summarise(codecRuns.map((run) => run.longestTask)),
      inPage,
      inPageLongestTask: summarise(inPageRuns.map((run) => run.longestTask)),
      ratio: codec.median / inPage.median,
      isolated: await page.evaluate<boolean>('crossOriginIsolated'),
    };
  } finally {
    await phone.close();
    await site.close();
  }
}
