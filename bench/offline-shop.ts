import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startService, testSeed } from '../app/e2e/support/service';
import { barcodeImage } from '../tools/make-barcode-video';
import { pageUntil } from './page-until';
import { launchPhoneProfile } from './phone-profile';
import { formatMs, summarise } from './stats';
import { screenButton } from '../app/e2e/support/tab-bar';

/**
 * Two figures of a shop with no signal: a start with no connection (the service worker's copy
 * of the app, the kept configuration) next to a start online, and, in basket mode, the time
 * from a barcode coming into the camera's view to its verdict in the strip.
 */

const interactiveMark = `(performance.getEntriesByName('ombrel:scan-interactive')[0] || {}).startTime`;

async function timeStart(page: Page): Promise<number> {
  await page.reload();
  await pageUntil(page, `${interactiveMark} !== undefined`);
  return page.evaluate<number>(interactiveMark);
}

/** Median start to an interactive scan tab, 4× CPU slowdown, offline and online alternated. */
async function measureOfflineStart(serviceUrl: string, repetitions = 7) {
  const phone = await launchPhoneProfile();
  const { context } = phone;
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(serviceUrl);
    await pageUntil(page, `${interactiveMark} !== undefined`);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const offline: number[] = [];
    const online: number[] = [];
    for (let i = -1; i < repetitions; i++) {
      await context.setOffline(true);
      const off = await timeStart(page);
      await context.setOffline(false);
      const on = await timeStart(page);
      // The first round warms both sides up.
      if (i >= 0) {
        offline.push(off);
        online.push(on);
      }
    }
    const offlineSummary = summarise(offline);
    const onlineSummary = summarise(online);
    return {
      offline: offlineSummary,
      online: onlineSummary,
      ratio: offlineSummary.median / onlineSummary.median,
    };
  } finally {
    await phone.close();
  }
}

/** The bars of one barcode as alternating widths in pixels, bar first, read off its picture. */
function barRuns(code: string): { left: number; runs: number[] } {
  const image = barcodeImage({ code, type: 'ean13' });
  const row = Math.floor(image.height / 2) * image.width * 4;
  const dark = (x: number) => (image.data[row + x * 4] ?? 255) < 128;
  let x = 0;
  while (x < image.width && !dark(x)) x++;
  const left = x;
  const runs: number[] = [];
  let last = x;
  for (let end = image.width; last < end;) {
    const shade = dark(last);
    let next = last;
    while (next < end && dark(next) === shade) next++;
    if (next === end && !shade) break;
    runs.push(next - last);
    last = next;
  }
  return { left, runs };
}

/**
 * Replaces the camera with a 640×480 canvas stream the bench draws on: blank, or one barcode,
 * and watches the strip for each barcode's settled line. Injected before the app's scripts.
 */
const fakeCamera = (codes: Record<string, { left: number; runs: number[] }>) => `
  (() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d');
    let shown = null;
    const draw = () => {
      context.fillStyle = '#fff';
      context.fillRect(0, 0, 640, 480);
      if (shown === null) return;
      const { left, runs } = ${JSON.stringify(codes)}[shown];
      context.fillStyle = '#000';
      let x = left;
      runs.forEach((width, i) => {
        if (i % 2 === 0) context.fillRect(x, 96, width, 288);
        x += width;
      });
    };
    draw();
    setInterval(draw, 33);
    window.benchShow = (code) => {
      shown = code;
      draw();
      window.benchShownAt[code] = performance.now();
    };
    window.benchShownAt = {};
    window.benchVerdictAt = {};
    new MutationObserver(() => {
      for (const line of document.querySelectorAll('[data-basket-strip] li')) {
        const code = line.getAttribute('data-barcode');
        if (line.getAttribute('data-tone') !== 'pending' && !(code in window.benchVerdictAt)) {
          window.benchVerdictAt[code] = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
    navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(30);
  })();
`;

/** Valid EAN-13 codes after a 12-digit stem. */
function ean13(stem: string): string {
  const sum = [...stem].reduce((total, digit, i) => total + Number(digit) * (i % 2 ? 3 : 1), 0);
  return stem + String((10 - (sum % 10)) % 10);
}

async function measureBasketVerdict(serviceUrl: string, codes: readonly string[], cpuRate: number) {
  const runs = Object.fromEntries(codes.map((code) => [code, barRuns(code)]));
  const phone = await launchPhoneProfile();
  const { context } = phone;
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(fakeCamera(runs));
    await page.goto(serviceUrl);
    await page.getByRole('button', { name: 'Enter a barcode' }).waitFor();
    // Turned on before the camera opens, as a user who left it on would find it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.basketMode', 'b:true'));
    await page.reload();
    await page.getByRole('button', { name: 'Enter a barcode' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await screenButton(page, 'Scan').click();
    await page.locator('[data-basket-strip]').waitFor({ state: 'attached' });
    const samples: number[] = [];
    for (const [i, code] of codes.entries()) {
      await page.evaluate(`window.benchShow(${JSON.stringify(code)})`);
      await pageUntil(page, `${JSON.stringify(code)} in window.benchVerdictAt`, 30_000);
      const elapsed = await page.evaluate<number>(
        `window.benchVerdictAt[${JSON.stringify(code)}] - window.benchShownAt[${JSON.stringify(code)}]`,
      );
      // The first read loads the decoder and warms the lookup up.
      if (i > 0) samples.push(elapsed);
      await page.evaluate('window.benchShow(null)');
      await page.waitForTimeout(300);
    }
    return summarise(samples);
  } finally {
    await phone.close();
  }
}

/** Runs both figures against a service whose catalogue holds the products the camera shows. */
export async function reportOfflineShop(): Promise<void> {
  const workDir = mkdtempSync(path.join(tmpdir(), 'ombrel-bench-shop-'));
  const codes = Array.from({ length: 10 }, (_, i) => ean13(`76123450${String(100 + i)}0`));
  const seed = JSON.parse(readFileSync(testSeed, 'utf8')) as { products: unknown[] };
  for (const [i, barcode] of codes.entries()) {
    seed.products.push({
      barcode,
      product: `Produit ${i}`,
      manufacturer: 'Banc',
      image: '',
      companies: [],
    });
  }
  const seedFile = path.join(workDir, 'seed.json');
  writeFileSync(seedFile, JSON.stringify(seed));
  const service = await startService({ seedFile });
  try {
    const start = await measureOfflineStart(service.url);
    console.log('Start to an interactive scan tab, Chromium, 4× CPU slowdown, persistent profile:');
    console.log(`  offline (service worker, kept configuration) ${formatMs(start.offline)}`);
    console.log(`  online                                       ${formatMs(start.online)}`);
    console.log(`  ratio ${start.ratio.toFixed(2)}× the online start`);

    for (const rate of [1, 4]) {
      const basket = await measureBasketVerdict(service.url, codes, rate);
      console.log(
        `Basket mode, barcode in view to its verdict in the strip, local service, ${rate}× CPU: ${formatMs(basket)} (goal < 300 ms)`,
      );
    }
  } finally {
    await service.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('offline-shop.ts')) await reportOfflineShop();
