import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { readSeedFile } from '../service/src/catalogue/seed-file';
import { benchCatalogue } from '../service/bench/search-catalogue';
import { repoRoot, startService, type RunningService } from '../app/e2e/support/service';
import { isolatePage } from './isolate-page';
import { machineLoad } from './machine-load';
import { pageUntil } from './page-until';
import { launchPhoneProfile } from './phone-profile';
import { formatMs, percentile, summarise, type Summary } from './stats';

export interface ScanSearchFigure {
  /** Keystroke to the new results painted, the service's answer included. */
  keystroke: Summary;
  p95: number;
  rounds: number;
  products: number;
  isolated: boolean;
}

/** What the user sees in the figure's goal, the service's answer included. */
const goalMs = 100;

// In-page code is kept in strings: the TypeScript loader may wrap functions in helpers the page
// lacks. The clock starts at the keydown event's own time stamp (so the time the event waited in
// the page's queue counts) and stops in a task queued from the first animation frame after the
// results list came back: the keystroke first replaces the list with the progress indicator, so
// a list seen after that is the new query's.
const probe = `
  window.afterNextPaint = () => new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  window.armSearchTimer = (listLabel) => {
    const timing = { start: null, end: null, waited: false };
    window.searchTiming = timing;
    const list = () => document.querySelector('main ul[aria-label="' + listLabel + '"]');
    const started = (event) => {
      timing.start = event.timeStamp;
      window.removeEventListener('keydown', started, true);
    };
    window.addEventListener('keydown', started, true);
    const observer = new MutationObserver(() => {
      if (timing.start === null) return;
      if (!timing.waited) {
        timing.waited = list() === null;
        if (!timing.waited) return;
      }
      if (list() && !document.querySelector('main [role=progressbar]')) {
        observer.disconnect();
        window.afterNextPaint().then((end) => (timing.end = end));
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  };
`;

interface Query {
  /** Typed at once before the round, its results painted. */
  before: string;
  /** The one more character the round times. */
  key: string;
}

/** Makers' names of the catalogue, each taken once: three letters, then the fourth. */
function queriesOf(makers: readonly string[], count: number): Query[] {
  const distinct = [...new Set(makers.filter((maker) => /^\p{L}{4,}$/u.test(maker)))];
  const step = Math.max(1, Math.floor(distinct.length / count));
  const queries = new Map<string, Query>();
  for (let i = 0; queries.size < count && i < distinct.length; i += step) {
    const maker = distinct[i]!.toLowerCase();
    queries.set(maker.slice(0, 4), { before: maker.slice(0, 3), key: maker[3]! });
  }
  return [...queries.values()];
}

async function timeKeystroke(page: Page, hint: string, listLabel: string, query: Query) {
  const field = page.getByRole('searchbox', { name: hint });
  await field.fill('');
  await field.fill(query.before);
  await pageUntil(page, `document.querySelector('main ul[aria-label="${listLabel}"]') !== null`);
  // A user reads the results before typing on; the page also settles from the last query.
  await page.waitForTimeout(400);
  await page.evaluate(`window.armSearchTimer(${JSON.stringify(listLabel)})`);
  await page.keyboard.type(query.key);
  await pageUntil(page, 'window.searchTiming.end !== null', 30_000);
  return page.evaluate<number>('window.searchTiming.end - window.searchTiming.start');
}

/**
 * The scan tab's search by name, in the built app served by the service over a catalogue of
 * `productCount` products, Chromium at 4× CPU with a persistent profile: a maker's first three
 * letters typed and their results painted, then the fourth letter timed from its keydown to the
 * new results painted, a different maker each round.
 */
export async function measureScanSearch(
  rounds = 21,
  productCount = 100_000,
): Promise<ScanSearchFigure> {
  const catalogue = JSON.parse(
    readFileSync(path.join(repoRoot, 'app/public/assets/lang/en/en.json'), 'utf8'),
  ) as Record<string, string>;
  const hint = catalogue['searchHint']!;
  const listLabel = catalogue['searchResults']!;
  const sample = readSeedFile(path.join(repoRoot, 'service/data/sample-seed.json'));
  const seed = benchCatalogue(sample, productCount);
  const warmUp = 3;
  const queries = queriesOf(
    seed.products.map((product) => product.manufacturer),
    rounds + warmUp,
  );
  if (queries.length < rounds + warmUp) throw new Error('the catalogue has too few makers');
  const workDir = mkdtempSync(path.join(tmpdir(), 'ombrel-bench-search-'));
  const seedFile = path.join(workDir, 'seed.json');
  writeFileSync(seedFile, JSON.stringify(seed));
  let service: RunningService | undefined;
  const phone = await launchPhoneProfile('en-US');
  try {
    service = await startService({ seedFile });
    await isolatePage(phone.context, service);
    const page = phone.context.pages()[0] ?? (await phone.context.newPage());
    await page.addInitScript(probe);
    await page.goto(`${service.url}/`);
    await page.getByRole('searchbox', { name: hint }).waitFor();
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const query of queries.slice(0, warmUp)) await timeKeystroke(page, hint, listLabel, query);
    const samples: number[] = [];
    for (const query of queries.slice(warmUp))
      samples.push(await timeKeystroke(page, hint, listLabel, query));
    return {
      keystroke: summarise(samples),
      p95: percentile(samples, 95),
      rounds: samples.length,
      products: seed.products.length,
      isolated: await page.evaluate<boolean>('crossOriginIsolated'),
    };
  } finally {
    await phone.close();
    await service?.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}

/** Takes the figure and prints it with its goal. */
export async function reportScanSearch(): Promise<void> {
  const figure = await measureScanSearch();
  const met = figure.keystroke.median <= goalMs;
  console.log(
    `Scan tab search by name, ${figure.products.toLocaleString('en')} products from the service, Chromium, 4× CPU slowdown, persistent profile${figure.isolated ? '' : ' (page not isolated: coarse clock)'}:`,
  );
  console.log(
    `  one more letter typed to the new results painted (keydown to the frame after the list came back, the service's answer included), ${figure.rounds} rounds:`,
  );
  console.log(
    `  ${formatMs(figure.keystroke)}, p95 ${figure.p95.toFixed(1)} ms (goal: median ≤ ${goalMs} ms, ${met ? 'met' : 'NOT met'}; ${machineLoad()})`,
  );
}
