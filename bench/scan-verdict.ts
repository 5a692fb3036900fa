import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { repoRoot, type RunningService } from '../app/e2e/support/service';
import { isolatePage } from './isolate-page';
import { pageUntil } from './page-until';
import { launchPhoneProfile } from './phone-profile';
import { summarise, type Summary } from './stats';

export interface ScanVerdictFigure {
  app: Summary;
  fetch: Summary;
  ratio: number;
  /** The bare reference: the same lookup, then the app's card markup painted with its CSS. */
  card: Summary;
  cardRatio: number;
  /** Whether the page had the fine-grained clock of a cross-origin isolated page. */
  isolated: boolean;
}

/** A known product and what its card says once the lookup has answered. */
interface Product {
  barcode: string;
  /** The product's name, which only the lookup's reply brings. */
  name: string;
  /** The catalogue key of its verdict banner. */
  verdictKey: 'boycott' | 'noBoycott';
}

/**
 * The test catalogue's two known products, scanned in turn so that every tap changes the card:
 * the boycotted one with two entries (the fullest card) and the one that is not boycotted.
 */
const products: readonly Product[] = [
  { barcode: '3001234567892', name: 'Soda citron', verdictKey: 'boycott' },
  { barcode: '4006381333931', name: 'Eau minérale', verdictKey: 'noBoycott' },
];

const sheetSelector = '[role=dialog][data-open]:not([data-presentation])';

// In-page code is kept in strings: the TypeScript loader may wrap functions in helpers the page
// lacks. The clock starts when the send button's click reaches the page (before the app's own
// handler, which React attaches lower down). It stops after the first frame in which the
// screen's main region shows the product's name and its verdict with no progress indicator:
// whether the card is a new element or the previous one filled again, only the lookup's reply
// brings the name, and the previous tap showed the other product.
const verdictProbe = `
  window.armVerdictTimer = (name, verdict) => {
    window.verdictTiming = { start: null, end: null };
    const started = (event) => {
      if (!event.target.closest || !event.target.closest('button[type=submit]')) return;
      window.verdictTiming.start = performance.now();
      window.removeEventListener('click', started, true);
    };
    window.addEventListener('click', started, true);
    const shown = () => {
      const main = document.querySelector('main');
      if (!main || main.querySelector('[role=progressbar]')) return false;
      const text = main.textContent;
      return text.includes(name) && text.includes(verdict);
    };
    const observer = new MutationObserver(() => {
      if (window.verdictTiming.start === null || !shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => { window.verdictTiming.end = performance.now(); }, 0));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
`;

/**
 * The same lookup as the app's, bare: one fetch with its header and, as the app's HTTP port
 * asks, nothing from the HTTP cache; the body read as text.
 */
const bareLookup = (url: string, digest: string) => `(async () => {
  const start = performance.now();
  const response = await fetch(${JSON.stringify(url)}, {
    headers: { 'firebase-account': ${JSON.stringify(digest)} },
    cache: 'no-store',
  });
  await response.text();
  if (!response.ok) throw new Error('lookup answered ' + response.status);
  return performance.now() - start;
})()`;

/**
 * The fair reference of a verdict: the same lookup as bare, its reply parsed, then the card the
 * app drew for it (its markup, taken from the app's own screen) put in the page in one step over
 * everything, timed to the first frame after it, as the app's side is. It runs in the app's page,
 * so the card has the app's stylesheets and fonts.
 */
const bareCard = (url: string, digest: string, markup: string) => `(async () => {
  const start = performance.now();
  const response = await fetch(${JSON.stringify(url)}, {
    headers: { 'firebase-account': ${JSON.stringify(digest)} },
    cache: 'no-store',
  });
  JSON.parse(await response.text());
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#fff;overflow:hidden';
  host.innerHTML = ${JSON.stringify(markup)};
  document.body.append(host);
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const time = performance.now() - start;
  host.remove();
  return time;
})()`;

interface Texts {
  entry: string;
  send: string;
  verdicts: Record<Product['verdictKey'], string>;
}

async function timeTypedScan(page: Page, texts: Texts, product: Product): Promise<number> {
  await page.getByRole('button', { name: texts.entry }).tap();
  const sheet = page.locator(sheetSelector);
  await sheet.getByRole('textbox').fill(product.barcode);
  const verdict = texts.verdicts[product.verdictKey];
  await page.evaluate(
    `window.armVerdictTimer(${JSON.stringify(product.name)}, ${JSON.stringify(verdict)})`,
  );
  await sheet.getByRole('button', { name: texts.send }).tap();
  await pageUntil(page, 'window.verdictTiming.end !== null', 30_000);
  await sheet.waitFor({ state: 'hidden' });
  return page.evaluate<number>('window.verdictTiming.end - window.verdictTiming.start');
}

/**
 * Median time from the tap on the manual entry sheet's send button to the first frame showing
 * the verdict, in the app under 4× CPU slowdown with a persistent profile, next to the bare card
 * (the same lookup, then the app's card markup painted) and a bare fetch of the same lookup from
 * the same page; all alternate the two known products. The interface
 * is in French, the reasons' own language, so the card is complete when it appears and no
 * translation request runs beside the lookup.
 */
export async function measureScanVerdict(
  service: RunningService,
  repetitions = 21,
): Promise<ScanVerdictFigure> {
  const catalogue = JSON.parse(
    readFileSync(path.join(repoRoot, 'app/public/assets/lang/fr/fr.json'), 'utf8'),
  ) as Record<string, string>;
  const texts: Texts = {
    entry: catalogue['barcodeEntry']!,
    send: catalogue['send']!,
    verdicts: { boycott: catalogue['boycott']!, noBoycott: catalogue['noBoycott']! },
  };
  const phone = await launchPhoneProfile('fr-FR');
  const { context } = phone;
  try {
    const pageUrl = `${service.url}/`;
    await isolatePage(context, service);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(verdictProbe);
    // The bare fetch sends exactly what the app sent: its URL and its firebase-account header.
    const lookups = new Map<string, { url: string; digest: string }>();
    page.on('request', (request) => {
      const digest = request.headers()['firebase-account'];
      const barcode = products.find((p) => request.url().includes(`/${p.barcode}`))?.barcode;
      if (request.url().includes('/getBarcodeInfo/') && digest && barcode) {
        lookups.set(barcode, { url: request.url(), digest });
      }
    });
    await page.goto(pageUrl);
    await page.getByRole('button', { name: texts.entry }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Warm-up: the first scans also write the history records and load what the cards need.
    for (const product of [...products, ...products]) await timeTypedScan(page, texts, product);
    const fetchOnce = (product: Product) => {
      const sent = lookups.get(product.barcode);
      if (sent === undefined) throw new Error(`the app sent no lookup of ${product.barcode}`);
      return page.evaluate<number>(bareLookup(sent.url, sent.digest));
    };
    for (const product of products) await fetchOnce(product);
    const cards = new Map<string, string>();
    for (const product of products) {
      await timeTypedScan(page, texts, product);
      cards.set(
        product.barcode,
        await page.evaluate<string>(`document.querySelector('main').outerHTML`),
      );
    }
    const cardOnce = (product: Product) => {
      const sent = lookups.get(product.barcode)!;
      return page.evaluate<number>(bareCard(sent.url, sent.digest, cards.get(product.barcode)!));
    };
    for (const product of products) await cardOnce(product);

    const appSamples: number[] = [];
    const fetchSamples: number[] = [];
    const cardSamples: number[] = [];
    for (let i = 0; i < repetitions; i++) {
      const product = products[i % products.length]!;
      appSamples.push(await timeTypedScan(page, texts, product));
      fetchSamples.push(await fetchOnce(product));
      cardSamples.push(await cardOnce(product));
    }
    const app = summarise(appSamples);
    const fetchSummary = summarise(fetchSamples);
    const card = summarise(cardSamples);
    return {
      app,
      fetch: fetchSummary,
      ratio: app.median / fetchSummary.median,
      card,
      cardRatio: app.median / card.median,
      isolated: await page.evaluate<boolean>('crossOriginIsolated'),
    };
  } finally {
    await phone.close();
  }
}
