import type { Page } from 'playwright-core';
import { startService, type RunningService } from '../app/e2e/support/service';
import { buildBareReactPage, interactiveMark, type BarePage } from './bare-react-page';
import { buildRefScanPage } from './ref-scan-page';
import { pageUntil } from './page-until';
import { launchPhoneProfile, type PhoneProfile } from './phone-profile';
import { summarise, type Summary } from './stats';

/** A script or stylesheet the page fetched before its mark, as the browser received it. */
export interface FetchedFile {
  path: string;
  /** Bytes on the wire (brotli or gzip as served), headers excluded. */
  encodedBytes: number;
}

export interface StartFigure {
  /** The app from the network: service worker blocked, HTTP cache disabled. */
  cold: Summary;
  /** The app from its service worker, after one start installed it. */
  warm: Summary;
  bare: Summary;
  /** "ref-scan": a bare React page drawing a static copy of the scan tab with the app's CSS and fonts. */
  refScan: Summary;
  coldRatio: number;
  warmRatio: number;
  /** The app's cold and warm starts against ref-scan. */
  coldRefRatio: number;
  warmRefRatio: number;
  /** When the scan tab's heading was painted (element timing), the app cold and ref-scan. */
  headingPaint: { app: Summary; refScan: Summary; ratio: number };
  /** What the last cold start fetched before its scan tab was interactive. */
  coldFiles: FetchedFile[];
}

const markSet = `performance.getEntriesByName(${JSON.stringify(interactiveMark)}).length > 0`;
const markTime = `performance.getEntriesByName(${JSON.stringify(interactiveMark)})[0].startTime`;

// Scripts, stylesheets and workers' scripts: what a page must fetch and run before it answers.
const filesBeforeMark = `(() => {
  const mark = ${markTime};
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime < mark && /\\.(?:js|css)$/.test(new URL(entry.name).pathname))
    .map((entry) => ({ path: new URL(entry.name).pathname, encodedBytes: entry.encodedBodySize }));
})()`;

interface Side {
  profile: PhoneProfile;
  page: Page;
  url: string;
}

/**
 * A phone profile of its own for each side: each browser keeps its own page, and the 4× CPU
 * slowdown is set once on it and holds across its navigations.
 */
async function openSide(url: string, serviceWorkers: 'allow' | 'block'): Promise<Side> {
  const profile = await launchPhoneProfile('en-US', { serviceWorkers });
  const page = profile.context.pages()[0] ?? (await profile.context.newPage());
  const cdp = await profile.context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { profile, page, url };
}

/**
 * Navigation start to the page's own mark. Each start comes from the service's small not-found
 * reply on the same origin, so neither side pays for unloading its previous start (about:blank
 * would cost a new renderer process at each start instead). The mark is read from outside once
 * it is set: an observer injected into the page would run under the app's policy and add its
 * own work.
 */
async function timeStart({ page, url }: Side): Promise<number> {
  await page.goto(new URL('/assets/none.txt', url).href);
  await page.goto(url);
  await pageUntil(page, markSet);
  return page.evaluate<number>(markTime);
}

// The heading carries `elementtiming`; its entry is buffered, so it is read after the fact.
const headingPaintTime = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const entry = list.getEntries().find((e) => e.identifier === 'scan-heading');
    if (entry) resolve(entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
  setTimeout(() => resolve(-1), 2000);
})`;

/** One start, with the heading's paint when the page reports it (-1 when it does not). */
async function timeStartAndHeading(side: Side): Promise<{ mark: number; heading: number }> {
  const mark = await timeStart(side);
  return { mark, heading: await side.page.evaluate<number>(headingPaintTime) };
}

/** The first start installs the service worker; it controls every later start. */
async function installServiceWorker(side: Side): Promise<void> {
  await timeStart(side);
  await side.page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  await timeStart(side);
  if (!(await side.page.evaluate<boolean>('navigator.serviceWorker.controller !== null')))
    throw new Error('the service worker does not control the page after its install');
}

/**
 * Median time from navigation to an interactive scan tab (the mark the scan view sets on
 * mount), under 4× CPU slowdown with the HTTP cache disabled, next to a bare React page that
 * draws one line and next to ref-scan (the same page drawing a static copy of the scan tab with
 * the app's CSS and fonts), each built by Vite and served by another instance of the service.
 * Cold starts have the service worker blocked, so they measure the network path; warm starts
 * run from the worker's cache. The four sides alternate.
 */
export async function measureStart(
  service: RunningService,
  repetitions = 21,
): Promise<StartFigure> {
  const pages: BarePage[] = [];
  const services: RunningService[] = [];
  const sides: Side[] = [];
  try {
    const bare = await buildBareReactPage();
    pages.push(bare);
    const refScan = await buildRefScanPage(service);
    pages.push(refScan);
    const bareService = await startService({ env: { APP_DIST_DIR: bare.distDir } });
    services.push(bareService);
    const refService = await startService({ env: { APP_DIST_DIR: refScan.distDir } });
    services.push(refService);

    const cold = await openSide(`${service.url}/`, 'block');
    sides.push(cold);
    const warm = await openSide(`${service.url}/`, 'allow');
    sides.push(warm);
    const reference = await openSide(`${bareService.url}/`, 'block');
    sides.push(reference);
    const refSide = await openSide(`${refService.url}/`, 'block');
    sides.push(refSide);

    await installServiceWorker(warm);
    await timeStart(cold);
    await timeStart(reference);
    await timeStart(refSide);
    const samples = {
      cold: [] as number[],
      warm: [] as number[],
      bare: [] as number[],
      refScan: [] as number[],
      coldHeading: [] as number[],
      refHeading: [] as number[],
    };
    for (let i = 0; i < repetitions; i++) {
      const app = await timeStartAndHeading(cold);
      samples.cold.push(app.mark);
      if (app.heading >= 0) samples.coldHeading.push(app.heading);
      const ref = await timeStartAndHeading(refSide);
      samples.refScan.push(ref.mark);
      if (ref.heading >= 0) samples.refHeading.push(ref.heading);
      samples.bare.push(await timeStart(reference));
      samples.warm.push(await timeStart(warm));
    }
    if (!(await warm.page.evaluate<boolean>('navigator.serviceWorker.controller !== null')))
      throw new Error('the warm starts ran without the service worker');
    const coldFiles = await cold.page.evaluate<FetchedFile[]>(filesBeforeMark);
    const summary = {
      cold: summarise(samples.cold),
      warm: summarise(samples.warm),
      bare: summarise(samples.bare),
      refScan: summarise(samples.refScan),
    };
    const headingPaint = {
      app: summarise(samples.coldHeading.length ? samples.coldHeading : [Number.NaN]),
      refScan: summarise(samples.refHeading.length ? samples.refHeading : [Number.NaN]),
    };
    return {
      ...summary,
      coldRatio: summary.cold.median / summary.bare.median,
      warmRatio: summary.warm.median / summary.bare.median,
      coldRefRatio: summary.cold.median / summary.refScan.median,
      warmRefRatio: summary.warm.median / summary.refScan.median,
      headingPaint: {
        ...headingPaint,
        ratio: headingPaint.app.median / headingPaint.refScan.median,
      },
      coldFiles,
    };
  } finally {
    for (const side of sides) await side.profile.close();
    for (const running of services) await running.stop();
    for (const page of pages) page.remove();
  }
}
