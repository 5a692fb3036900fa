import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { repoRoot, type RunningService } from '../app/e2e/support/service';
import { pageUntil } from './page-until';
import { launchPhoneProfile } from './phone-profile';
import { summarise, type Summary } from './stats';

export interface ScanVerdictFigure {
  app: Summary;
  fetch: Summary;
  ratio: number;
  /** Whether the page had the fine-grained clock of a cross-origin isolated page. */
  isolated: boolean;
}

/** Known, with two boycott entries: the fullest verdict card the test catalogue gives. */
const barcode = '3001234567892';
const sheetSelector = '[role=dialog][data-open]:not([data-presentation])';

// In-page code is kept in strings: the TypeScript loader may wrap functions in helpers the page
// lacks. The clock starts when the send button's click reaches the page (before the app's own
// handler, which React attaches lower down), and stops when a verdict card that was not on
// screen before the tap is in the document: the card is drawn whole once the lookup has ended.
const verdictProbe = `
  window.armVerdictTimer = (code) => {
    for (const old of document.querySelectorAll('section')) old.dataset.benchOld = '';
    window.verdictTiming = { start: null, end: null };
    const started = (event) => {
      if (!event.target.closest || !event.target.closest('button[type=submit]')) return;
      window.verdictTiming.start = performance.now();
      window.removeEventListener('click', started, true);
    };
    window.addEventListener('click', started, true);
    const observer = new MutationObserver(() => {
      if (window.verdictTiming.start === null) return;
      const card = [...document.querySelectorAll('section:not([data-bench-old])')].find(
        (section) => section.textContent.includes('Code-barre:') && section.textContent.includes(code),
      );
      if (card) {
        window.verdictTiming.end = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  };
`;

/** The same lookup as the app's, bare: one fetch with its header, the body read as text. */
const bareLookup = (url: string, digest: string) => `(async () => {
  const start = performance.now();
  const response = await fetch(${JSON.stringify(url)}, {
    headers: { 'firebase-account': ${JSON.stringify(digest)} },
  });
  await response.text();
  if (!response.ok) throw new Error('lookup answered ' + response.status);
  return performance.now() - start;
})()`;

async function timeTypedScan(page: Page, sendLabel: string, entryLabel: string): Promise<number> {
  await page.getByRole('button', { name: entryLabel }).tap();
  const sheet = page.locator(sheetSelector);
  await sheet.getByRole('textbox').fill(barcode);
  await page.evaluate(`window.armVerdictTimer(${JSON.stringify(barcode)})`);
  await sheet.getByRole('button', { name: sendLabel }).tap();
  await pageUntil(page, 'window.verdictTiming.end !== null', 30_000);
  await sheet.waitFor({ state: 'hidden' });
  return page.evaluate<number>('window.verdictTiming.end - window.verdictTiming.start');
}

/**
 * Median time from the tap on the manual entry sheet's send button to the verdict card, in the
 * app under 4× CPU slowdown with a persistent profile, next to a bare fetch of the same lookup
 * from the same page. The interface is in French, the reasons' own language, so the card is
 * complete when it appears and no translation request runs beside the lookup.
 */
export async function measureScanVerdict(
  service: RunningService,
  repetitions = 9,
): Promise<ScanVerdictFigure> {
  const catalogue = JSON.parse(
    readFileSync(path.join(repoRoot, 'app/public/assets/lang/fr/fr.json'), 'utf8'),
  ) as Record<string, string>;
  const texts = { entry: catalogue['barcodeEntry']!, send: catalogue['send']! };
  const phone = await launchPhoneProfile('fr-FR');
  const { context } = phone;
  try {
    // The service sends no isolation headers. Added to the page and to its worker's script
    // (a worker is refused under COEP unless its own script carries the header too), they give
    // the page the fine clock; every other request goes straight through.
    const pageUrl = `${service.url}/`;
    const isolated = (url: URL) =>
      url.href === pageUrl || /^\/assets\/box-files-worker-[\w-]+\.js$/.test(url.pathname);
    await context.route(isolated, async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        },
      });
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(verdictProbe);
    // The bare fetch sends exactly what the app sent: its URL and its firebase-account header.
    let lookup: { url: string; digest: string } | undefined;
    page.on('request', (request) => {
      const digest = request.headers()['firebase-account'];
      if (request.url().includes('/getBarcodeInfo/') && digest) {
        lookup = { url: request.url(), digest };
      }
    });
    await page.goto(pageUrl);
    await page.getByRole('button', { name: texts.entry }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Warm-up: the first scan also writes the history record and loads what the card needs.
    await timeTypedScan(page, texts.send, texts.entry);
    await timeTypedScan(page, texts.send, texts.entry);
    const sent = lookup;
    if (sent === undefined) throw new Error('the app sent no lookup');
    const fetchOnce = () => page.evaluate<number>(bareLookup(sent.url, sent.digest));
    await fetchOnce();
    await fetchOnce();

    const appSamples: number[] = [];
    const fetchSamples: number[] = [];
    for (let i = 0; i < repetitions; i++) {
      appSamples.push(await timeTypedScan(page, texts.send, texts.entry));
      fetchSamples.push(await fetchOnce());
    }
    const app = summarise(appSamples);
    const fetchSummary = summarise(fetchSamples);
    return {
      app,
      fetch: fetchSummary,
      ratio: app.median / fetchSummary.median,
      isolated: await page.evaluate<boolean>('crossOriginIsolated'),
    };
  } finally {
    await phone.close();
  }
}
