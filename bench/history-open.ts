import type { Page } from 'playwright-core';
import type { RunningService } from '../app/e2e/support/service';
import { boxFileOf, scanRecord, writeBoxFile } from '../app/e2e/support/box-file';
import { isolatePage } from './isolate-page';
import { pageUntil } from './page-until';
import { launchPhoneProfile, type PhoneProfile } from './phone-profile';
import { formatMs, summarise, type Summary } from './stats';
import { currentTab, tabNamed } from '../app/e2e/support/tab-bar';

export interface HistoryOpenFigure {
  large: Summary;
  small: Summary;
  ratio: number;
  /** JS heap in use after a collection, with the history tab open. */
  heapLargeMb: number;
  heapSmallMb: number;
  /** Frame intervals while the list of 10,000 is scrolled 40 px a frame, under the same slowdown. */
  scrollFrames: { p95: number; max: number; frames: number };
  largeCount: number;
  smallCount: number;
  isolated: boolean;
}

const countries = ['France', 'Italie', 'Allemagne', 'Maroc', 'Espagne', 'Pays inconnu'];

/** Records spread over the last two years, each with every field a scan of a boycotted product has. */
function records(count: number) {
  const start = Date.UTC(2024, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(start + i * 6_000_000);
    const date = at.toISOString().replace('T', ' ').replace('Z', '');
    return scanRecord({
      codebarre: String(3_000_000_000_000 + i),
      product: `Fabricant numéro ${i}`,
      pays: countries[i % countries.length]!,
      date,
      imageProduct: '',
      isBoycotted: true,
      genre: 'Boissons',
      logo: '/media/logos/a01.svg',
      reason: 'Exploite des plantations où le travail forcé a été documenté.',
      source: 'https://www.example.org/rapports',
      category: 'Droits humains',
      company: `Société ${i}`,
    });
  });
}

// The clock starts when the tap's click reaches the page (before React's handler) and stops at
// the first frame after a history row is in the document: a row is drawn whole, so that frame
// paints it.
const historyProbe = `
  window.armHistoryTimer = () => {
    window.historyTiming = { start: null, end: null };
    const started = (event) => {
      if (!event.target.closest || !event.target.closest('nav button')) return;
      window.historyTiming.start = performance.now();
      window.removeEventListener('click', started, true);
    };
    window.addEventListener('click', started, true);
    const observer = new MutationObserver(() => {
      if (window.historyTiming.start === null) return;
      if (!document.querySelector('ul[aria-label] li button')) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => { window.historyTiming.end = performance.now(); }, 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  };
`;

// Scrolls the history list by 40 px every frame (a brisk fling, 2,400 px a second at 60 Hz) for
// the given time and gives back the interval between frames.
const scrollProbe = (ms: number) => `new Promise((resolve) => {
  const scroller = document.querySelector('ul[aria-label]').parentElement;
  const deltas = [];
  let last = null;
  let start = null;
  const step = (t) => {
    if (last !== null) deltas.push(t - last);
    last = t;
    start ??= t;
    scroller.scrollTop += 40;
    if (t - start < ${ms}) requestAnimationFrame(step);
    else resolve(deltas);
  };
  requestAnimationFrame(step);
})`;

async function scrollFrames(side: Side) {
  const cdp = await side.page.context().newCDPSession(side.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const deltas = await side.page.evaluate<number[]>(scrollProbe(3000));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const sorted = [...deltas].sort((a, b) => a - b);
  return {
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    max: sorted[sorted.length - 1] ?? 0,
    frames: sorted.length,
  };
}

interface Side {
  profile: PhoneProfile;
  page: Page;
  count: number;
}

async function openSide(service: RunningService, count: number): Promise<Side> {
  const profile = await launchPhoneProfile('fr-FR');
  await isolatePage(profile.context, service);
  const page = profile.context.pages()[0] ?? (await profile.context.newPage());
  await page.goto(`${service.url}/assets/img/icon.svg`);
  await writeBoxFile(page, await boxFileOf(records(count)));
  await page.addInitScript(historyProbe);
  return { profile, page, count };
}

/** A fresh start of the app on its scan tab, then the tap on the history tab, timed. */
async function timeOpen(side: Side, service: RunningService, tabName: string): Promise<number> {
  const { page } = side;
  await page.goto(`${service.url}/`);
  const tab = tabNamed(page, tabName);
  await currentTab(page).waitFor({ timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate('window.armHistoryTimer()');
  await tab.tap();
  await pageUntil(page, 'window.historyTiming.end !== null');
  const ms = await page.evaluate<number>('window.historyTiming.end - window.historyTiming.start');
  const listed = await page.locator('ul[aria-label] li').first().getAttribute('aria-setsize');
  if (listed !== String(side.count))
    throw new Error(`the tab lists ${listed} records, not ${side.count}`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return ms;
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1e6;
}

/**
 * Median time from the tap on the history tab to its first rows on screen, with 10,000 records
 * in the box against 10, alternating the two under 4× CPU slowdown in persistent profiles; and
 * the JS heap of each once the tab is open.
 */
export async function measureHistoryOpen(
  service: RunningService,
  repetitions = 7,
): Promise<HistoryOpenFigure> {
  const largeCount = 10_000;
  const smallCount = 10;
  // The French interface: history tab "Historique".
  const tabName = 'Historique';
  const large = await openSide(service, largeCount);
  const small = await openSide(service, smallCount);
  try {
    await timeOpen(large, service, tabName);
    await timeOpen(small, service, tabName);
    const largeSamples: number[] = [];
    const smallSamples: number[] = [];
    for (let i = 0; i < repetitions; i++) {
      largeSamples.push(await timeOpen(large, service, tabName));
      smallSamples.push(await timeOpen(small, service, tabName));
    }
    const largeSummary = summarise(largeSamples);
    const smallSummary = summarise(smallSamples);
    return {
      large: largeSummary,
      small: smallSummary,
      ratio: largeSummary.median / smallSummary.median,
      heapLargeMb: await heapMb(large.page),
      heapSmallMb: await heapMb(small.page),
      scrollFrames: await scrollFrames(large),
      largeCount,
      smallCount,
      isolated: await large.page.evaluate<boolean>('crossOriginIsolated'),
    };
  } finally {
    await large.profile.close();
    await small.profile.close();
  }
}

/** Measures and prints the figure, for `npm run bench`. */
export async function reportHistoryOpen(service: RunningService): Promise<void> {
  const figure = await measureHistoryOpen(service);
  console.log(
    `History tab: tap to first rows on screen, Chromium, 4× CPU slowdown, persistent profile${figure.isolated ? '' : ' (page not isolated: coarse clock)'}:`,
  );
  console.log(`  ${figure.largeCount} records ${formatMs(figure.large)}`);
  console.log(`  ${figure.smallCount} records    ${formatMs(figure.small)}`);
  console.log(`  ratio ${figure.ratio.toFixed(2)}× the small box (goal ≤ 1.5×)`);
  console.log(
    `  JS heap with the tab open: ${figure.heapLargeMb.toFixed(1)} MB (${figure.smallCount} records: ${figure.heapSmallMb.toFixed(1)} MB)`,
  );
  const scroll = figure.scrollFrames;
  console.log(
    `  scrolling ${figure.largeCount} records 40 px a frame: ${scroll.frames} frames, p95 ${scroll.p95.toFixed(1)} ms, max ${scroll.max.toFixed(1)} ms between frames`,
  );
}
