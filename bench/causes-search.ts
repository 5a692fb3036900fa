import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sectorLabels } from '@ombrel/service/reply-shapes';
import type { Page } from 'playwright-core';
import { repoRoot, startService, type RunningService } from '../app/e2e/support/service';
import { launchPhoneProfile, type PhoneProfile } from './phone-profile';
import { formatMs, summarise, type Summary } from './stats';
import { isolatePage } from './isolate-page';
import { pageUntil } from './page-until';
import { tabNamed } from '../app/e2e/support/tab-bar';

export interface CausesSearchFigure {
  /** Keystroke in the search field to the filtered list painted, on the long list. */
  keystroke: Summary;
  /** The same on the short list. */
  keystrokeShort: Summary;
  /** Tap on the human-rights card to its first rows painted, long list and short list. */
  tapLong: Summary;
  tapShort: Summary;
  ratio: number;
  longCount: number;
  shortCount: number;
  isolated: boolean;
}

const sectorNames: readonly string[] = sectorLabels;
const syllables = [
  'ka',
  'lo',
  'mi',
  'ra',
  've',
  'zu',
  'ta',
  'no',
  'bel',
  'cor',
  'dan',
  'fer',
  'gal',
  'hum',
  'jor',
  'kel',
  'lum',
  'mar',
  'nor',
  'pal',
  'quin',
  'ros',
  'sel',
  'tor',
  'val',
  'wen',
  'xan',
  'yor',
  'zel',
  'é',
  'bri',
  'sto',
];
const suffixes = [
  'Group',
  'Foods',
  'Industries',
  'Holding',
  'Textiles',
  'Motors',
  'Énergies',
  'Labs',
  'et Fils',
  'Cosmétiques',
  'Banque',
  'Médias',
  'Boissons',
  '',
  '',
  '',
];

/** A catalogue of `count` human-rights companies, the same every run: names, sectors, reasons of the sample's length. */
function benchSeed(count: number): unknown {
  const sample = JSON.parse(
    readFileSync(path.join(repoRoot, 'service/data/sample-seed.json'), 'utf8'),
  ) as { companies: { logo: string; reason: string }[] };
  let seed = 20_260_115;
  const next = (n: number) => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    // The high bits: the low ones of this generator repeat with a short period.
    return Math.floor(seed / 65_536) % n;
  };
  const word = () => {
    const parts = Array.from({ length: 2 + next(2) }, () => syllables[next(syllables.length)]);
    const text = parts.join('');
    return next(9) === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
  };
  const companies = Array.from({ length: count }, (_, i) => {
    const model = sample.companies[i % sample.companies.length]!;
    const genre = [sectorNames[next(18)], ...(next(2) ? [sectorNames[next(18)]] : [])].join(', ');
    return {
      id: `b${i}`,
      company: [word(), next(3) ? word() : '', suffixes[next(suffixes.length)]]
        .filter(Boolean)
        .join(' '),
      genre,
      logo: model.logo,
      reason: model.reason,
      source: `https://www.veille-${i % 50}.example/enquetes/${i}`,
      category: 'Droits humains',
    };
  });
  return { companies, products: [], translations: [] };
}

// In-page code is kept in strings: the TypeScript loader may wrap functions in helpers the page
// lacks. Each clock stops in a task queued from the first animation frame after the change, that
// is once the frame holding it has been produced.
const probe = `
  window.afterNextPaint = () => new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  window.armTapTimer = (listLabel) => {
    window.tapTiming = { start: null, end: null };
    const started = (event) => {
      if (!event.target.closest || !event.target.closest('button')) return;
      window.tapTiming.start = performance.now();
      window.removeEventListener('click', started, true);
    };
    window.addEventListener('click', started, true);
    const observer = new MutationObserver(() => {
      if (window.tapTiming.start === null) return;
      const list = document.querySelector('[data-top] ul[aria-label="' + listLabel + '"]');
      if (list && list.querySelector('li button')) {
        observer.disconnect();
        window.afterNextPaint().then((end) => (window.tapTiming.end = end));
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  };
  window.armKeyTimer = () => {
    window.keyTiming = { start: null, end: null };
    const started = () => {
      window.keyTiming.start = performance.now();
      window.removeEventListener('keydown', started, true);
    };
    const changed = () => {
      window.removeEventListener('input', changed, true);
      window.afterNextPaint().then((end) => (window.keyTiming.end = end));
    };
    window.addEventListener('keydown', started, true);
    window.addEventListener('input', changed, true);
  };
`;

interface Texts {
  causes: string;
  humanRight: string;
  search: string;
  back: string;
}

async function openApp(profile: PhoneProfile, service: RunningService, texts: Texts) {
  const { context } = profile;
  const pageUrl = `${service.url}/`;
  await isolatePage(context, service);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.addInitScript(probe);
  await page.goto(pageUrl);
  await tabNamed(page, texts.causes).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await tabNamed(page, texts.causes).tap();
  await page.getByRole('button', { name: texts.humanRight }).waitFor();
  return page;
}

async function timeTap(page: Page, texts: Texts): Promise<number> {
  await page.evaluate(`window.armTapTimer(${JSON.stringify(texts.humanRight)})`);
  await page.locator(`[data-top] button:has(#cause-humanRight-title)`).tap();
  await pageUntil(page, 'window.tapTiming.end !== null', 60_000);
  return page.evaluate<number>('window.tapTiming.end - window.tapTiming.start');
}

async function back(page: Page, texts: Texts): Promise<void> {
  // CSS selectors: a role query computes names over every row, which a long list makes slow.
  await page.locator(`[data-top] header button[aria-label="${texts.back}"]`).tap();
  await page.locator(`[data-top] button:has(#cause-humanRight-title)`).waitFor();
}

/** Types `word` one key at a time into an emptied field, timing each keystroke to its paint. */
async function timeWord(page: Page, texts: Texts, word: string): Promise<number[]> {
  const field = page.locator(`[data-top] input[type="search"]`);
  await field.fill('');
  await page.evaluate('window.afterNextPaint()');
  const samples: number[] = [];
  for (const key of word) {
    await page.evaluate('window.armKeyTimer()');
    await page.keyboard.type(key);
    await pageUntil(page, 'window.keyTiming.end !== null', 30_000);
    samples.push(await page.evaluate<number>('window.keyTiming.end - window.keyTiming.start'));
  }
  return samples;
}

const words = ['ka', 'mar', 'bel', 'zu', 'lum', 'e', 'tor', 'sel'];

/**
 * On a human-rights list of `longCount` companies served by the real service, in Chromium under
 * 4× CPU slowdown with a persistent profile: the median time from a keystroke in the search field
 * to the filtered list painted, and from the tap on the card to the first rows painted, next to
 * the same on a list of `shortCount` companies, the two phones taking turns.
 */
export async function measureCausesSearch(
  longCount = 5000,
  shortCount = 10,
  repetitions = 7,
): Promise<CausesSearchFigure> {
  const catalogue = JSON.parse(
    readFileSync(path.join(repoRoot, 'app/public/assets/lang/en/en.json'), 'utf8'),
  ) as Record<string, string>;
  const texts: Texts = {
    causes: catalogue['list']!,
    humanRight: catalogue['humanRight']!,
    search: catalogue['searchCompanies']!,
    back: catalogue['back']!,
  };
  const workDir = mkdtempSync(path.join(tmpdir(), 'ombrel-bench-causes-'));
  const seedFile = (count: number) => {
    const file = path.join(workDir, `seed-${count}.json`);
    writeFileSync(file, JSON.stringify(benchSeed(count)));
    return file;
  };
  const services = await Promise.all([
    startService({ seedFile: seedFile(longCount) }),
    startService({ seedFile: seedFile(shortCount) }),
  ]);
  const phones: PhoneProfile[] = [];
  try {
    phones.push(await launchPhoneProfile(), await launchPhoneProfile());
    const [long, short] = await Promise.all([
      openApp(phones[0]!, services[0], texts),
      openApp(phones[1]!, services[1], texts),
    ]);
    // Warm-up: the first opening also fetches and compiles the list screen's code.
    for (const page of [long, short]) {
      await timeTap(page, texts);
      await back(page, texts);
    }
    const tapLong: number[] = [];
    const tapShort: number[] = [];
    for (let i = 0; i < repetitions; i++) {
      tapLong.push(await timeTap(long, texts));
      await back(long, texts);
      tapShort.push(await timeTap(short, texts));
      await back(short, texts);
    }

    await timeTap(long, texts);
    await timeTap(short, texts);
    await timeWord(long, texts, 'warm');
    await timeWord(short, texts, 'warm');
    const keyLong: number[] = [];
    const keyShort: number[] = [];
    for (const word of words) {
      keyLong.push(...(await timeWord(long, texts, word)));
      keyShort.push(...(await timeWord(short, texts, word)));
    }
    const longTap = summarise(tapLong);
    return {
      keystroke: summarise(keyLong),
      keystrokeShort: summarise(keyShort),
      tapLong: longTap,
      tapShort: summarise(tapShort),
      ratio: longTap.median / summarise(tapShort).median,
      longCount,
      shortCount,
      isolated: await long.evaluate<boolean>('crossOriginIsolated'),
    };
  } finally {
    for (const phone of phones) await phone.close();
    await Promise.all(services.map((service) => service.stop()));
    rmSync(workDir, { recursive: true, force: true });
  }
}

/** Takes the figure and prints it with its goals. */
export async function reportCausesSearch(): Promise<void> {
  const figure = await measureCausesSearch();
  console.log(
    `Human-rights list of ${figure.longCount} companies from the service, Chromium, 4× CPU slowdown, persistent profile${figure.isolated ? '' : ' (page not isolated: coarse clock)'}:`,
  );
  console.log(`  keystroke to filtered list painted  ${formatMs(figure.keystroke)} (goal < 50 ms)`);
  console.log(
    `  same on ${figure.shortCount} companies            ${formatMs(figure.keystrokeShort)}`,
  );
  console.log(`  card tap to first rows painted      ${formatMs(figure.tapLong)}`);
  console.log(`  same on ${figure.shortCount} companies            ${formatMs(figure.tapShort)}`);
  console.log(
    `  ratio ${figure.ratio.toFixed(2)}× the ${figure.shortCount}-company list (goal < 1.5×)`,
  );
}
