import type { CDPSession, Page } from 'playwright-core';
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

/** One run of alternating rounds: every side started once per round. */
export interface StartRun {
  /** The app from the network on a profile emptied before each start: nothing kept. */
  first: Summary;
  /** The app from the network on a profile that keeps what the last start kept. */
  returning: Summary;
  /** The app from its service worker, after one start installed it. */
  warm: Summary;
  bare: Summary;
  /** "ref-scan": a bare React page drawing a static copy of the scan tab with the app's CSS and fonts. */
  refScan: Summary;
  /** ref-scan drawn in one synchronous render, as the app draws: its mark too comes before its paint. */
  refSync: Summary;
  /** When the scan tab's heading was painted (element timing). */
  heading: { returning: Summary; first: Summary; refScan: Summary };
}

export interface StartFigure {
  runs: StartRun[];
  rounds: number;
  /** Each the median over the runs of that run's ratio of medians. */
  returningRefRatio: number;
  firstRefRatio: number;
  warmRefRatio: number;
  /** Against ref-scan drawn in one synchronous render. */
  returningSyncRatio: number;
  firstSyncRatio: number;
  headingRefRatio: number;
  /** For history: against the one-line React page. */
  returningBareRatio: number;
  firstBareRatio: number;
  /** What the last returning and first starts fetched before their scan tab was interactive. */
  returningFiles: FetchedFile[];
  firstFiles: FetchedFile[];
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
  /** Empties the origin's storage before each start, so that nothing was kept. */
  emptied: boolean;
  cdp: CDPSession;
}

/**
 * A phone profile of its own for each side: each browser keeps its own page, and the 4× CPU
 * slowdown is set once on it and holds across its navigations.
 */
async function openSide(
  url: string,
  serviceWorkers: 'allow' | 'block',
  emptied = false,
): Promise<Side> {
  const profile = await launchPhoneProfile('en-US', { serviceWorkers });
  const page = profile.context.pages()[0] ?? (await profile.context.newPage());
  const cdp = await profile.context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { profile, page, url, emptied, cdp };
}

/**
 * Navigation start to the page's own mark. Each start comes from the service's small not-found
 * reply on the same origin, so neither side pays for unloading its previous start (about:blank
 * would cost a new renderer process at each start instead). The mark is read from outside once
 * it is set: an observer injected into the page would run under the app's policy and add its
 * own work.
 */
async function timeStart({ page, url, emptied, cdp }: Side): Promise<number> {
  await page.goto(new URL('/assets/none.txt', url).href);
  if (emptied)
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(url).origin,
      storageTypes: 'local_storage,indexeddb,file_systems',
    });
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

const median = (values: number[]) => summarise(values).median;

/** Starts every side once per round, in turn, and summarises each. */
async function oneRun(
  urls: { app: string; bare: string; refScan: string; refSync: string },
  rounds: number,
): Promise<{ run: StartRun; returningFiles: FetchedFile[]; firstFiles: FetchedFile[] }> {
  const sides: Side[] = [];
  const open = async (...args: Parameters<typeof openSide>) => {
    const side = await openSide(...args);
    sides.push(side);
    return side;
  };
  try {
    const first = await open(urls.app, 'block', true);
    const returning = await open(urls.app, 'block');
    const warm = await open(urls.app, 'allow');
    const bare = await open(urls.bare, 'block');
    const refScan = await open(urls.refScan, 'block');
    const refSync = await open(urls.refSync, 'block');
    await installServiceWorker(warm);
    // The returning side's first start keeps what every later one starts from.
    for (const side of [first, returning, bare, refScan, refSync]) await timeStart(side);
    const samples = {
      first: [] as number[],
      returning: [] as number[],
      warm: [] as number[],
      bare: [] as number[],
      refScan: [] as number[],
      refSync: [] as number[],
      firstHeading: [] as number[],
      returningHeading: [] as number[],
      refHeading: [] as number[],
    };
    const timed = async (side: Side, marks: number[], headings: number[]) => {
      const { mark, heading } = await timeStartAndHeading(side);
      marks.push(mark);
      if (heading >= 0) headings.push(heading);
    };
    for (let i = 0; i < rounds; i++) {
      await timed(returning, samples.returning, samples.returningHeading);
      await timed(refScan, samples.refScan, samples.refHeading);
      await timed(first, samples.first, samples.firstHeading);
      samples.bare.push(await timeStart(bare));
      samples.warm.push(await timeStart(warm));
      samples.refSync.push(await timeStart(refSync));
    }
    if (!(await warm.page.evaluate<boolean>('navigator.serviceWorker.controller !== null')))
      throw new Error('the warm starts ran without the service worker');
    const orNaN = (values: number[]) => summarise(values.length ? values : [Number.NaN]);
    return {
      run: {
        first: summarise(samples.first),
        returning: summarise(samples.returning),
        warm: summarise(samples.warm),
        bare: summarise(samples.bare),
        refScan: summarise(samples.refScan),
        refSync: summarise(samples.refSync),
        heading: {
          returning: orNaN(samples.returningHeading),
          first: orNaN(samples.firstHeading),
          refScan: orNaN(samples.refHeading),
        },
      },
      returningFiles: await returning.page.evaluate<FetchedFile[]>(filesBeforeMark),
      firstFiles: await first.page.evaluate<FetchedFile[]>(filesBeforeMark),
    };
  } finally {
    for (const side of sides) await side.profile.close();
  }
}

/**
 * Median time from navigation to an interactive scan tab (the mark the scan view sets on
 * mount), under 4× CPU slowdown with the HTTP cache disabled, next to ref-scan (a bare React
 * page drawing a static copy of the scan tab with the app's CSS and fonts) and a bare React
 * page that draws one line, each built by Vite and served by another instance of the service.
 * Beside it, ref-scan drawn in one synchronous render, as the app draws its first frame.
 * The app starts three ways: from the network with what the last start kept (returning), from
 * the network with nothing kept (first), and from its service worker (warm). The six sides
 * alternate within a run; each run opens fresh profiles.
 */
export async function measureStart(
  service: RunningService,
  { runs = 3, rounds = 21 }: { runs?: number; rounds?: number } = {},
): Promise<StartFigure> {
  const pages: BarePage[] = [];
  const services: RunningService[] = [];
  try {
    const bare = await buildBareReactPage();
    pages.push(bare);
    const refScan = await buildRefScanPage(service);
    pages.push(refScan);
    const bareService = await startService({ env: { APP_DIST_DIR: bare.distDir } });
    services.push(bareService);
    const refService = await startService({ env: { APP_DIST_DIR: refScan.distDir } });
    services.push(refService);
    const refSync = await buildRefScanPage(service, { synchronous: true });
    pages.push(refSync);
    const syncService = await startService({ env: { APP_DIST_DIR: refSync.distDir } });
    services.push(syncService);
    const urls = {
      app: `${service.url}/`,
      bare: `${bareService.url}/`,
      refScan: `${refService.url}/`,
      refSync: `${syncService.url}/`,
    };
    const results: Awaited<ReturnType<typeof oneRun>>[] = [];
    for (let i = 0; i < runs; i++) results.push(await oneRun(urls, rounds));
    const byRun = (ratio: (run: StartRun) => number) =>
      median(results.map(({ run }) => ratio(run)));
    const last = results[results.length - 1]!;
    return {
      runs: results.map(({ run }) => run),
      rounds,
      returningRefRatio: byRun((run) => run.returning.median / run.refScan.median),
      firstRefRatio: byRun((run) => run.first.median / run.refScan.median),
      warmRefRatio: byRun((run) => run.warm.median / run.refScan.median),
      returningSyncRatio: byRun((run) => run.returning.median / run.refSync.median),
      firstSyncRatio: byRun((run) => run.first.median / run.refSync.median),
      headingRefRatio: byRun((run) => run.heading.returning.median / run.heading.refScan.median),
      returningBareRatio: byRun((run) => run.returning.median / run.bare.median),
      firstBareRatio: byRun((run) => run.first.median / run.bare.median),
      returningFiles: last.returningFiles,
      firstFiles: last.firstFiles,
    };
  } finally {
    for (const running of services) await running.stop();
    for (const page of pages) page.remove();
  }
}
