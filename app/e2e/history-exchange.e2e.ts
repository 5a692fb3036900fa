/*
 * Takes scans out of the app and back in, then compares what the rows show and what the box holds.
 * A history starts either from records written into the box before the app loads, in
 * `openHistory`, or from a file handed over by `importFile`. `rowTexts` reads the screen while the
 * app runs; `storedBarcodesWithAppGone` reads the box and is left to the end of each test, because
 * the app is gone after it. The first test needs its steps in order: export, clear the site's
 * data, reopen, import.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { historyFileText } from 'stow/history-exchange';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScanData } from '../src/offline/scan-data';
import { seriousViolations } from './support/axe';
import { boxFileOf, scanRecord, storedBarcodesWithAppGone, writeBoxFile } from './support/box-file';
import { catalogueOf, type Catalogue } from './support/catalogue';
import { phoneContext } from './support/chromium';
import { serviceAndBrowser } from './support/suite';
import { tabNamed } from './support/tab-bar';

/**
 * The history carried out to a file and back in, from the history tab's menu, in Chromium:
 * the desktop build has no file sharing, so an export is a download and an import a file chooser.
 */

const en = catalogueOf('en');
const ar = catalogueOf('ar');
const suite = serviceAndBrowser();

/**
 * Filled in by `beforeAll`, so it has no value while the tests are being collected.
 */
let downloads: string;
// `mkdtemp` adds a random ending to the prefix, so runs side by side do not write into the same
// directory.
beforeAll(async () => {
  downloads = await mkdtemp(path.join(tmpdir(), 'ombrel-history-'));
});
afterAll(async () => {
  // The directory may hold an exported file, so it is removed with its contents; `force` keeps a
  // missing path from raising an error.
  await rm(downloads, { recursive: true, force: true });
});

/**
 * The dates ascend, and the tests expect the box to give the barcodes in this same order. The
 * records differ on purpose in what they fill in: the second has no product name, and the third
 * has accents, a comma and double quotes, which the JSON has to escape and bring back.
 */
const records: ScanData[] = [
  scanRecord({
    codebarre: '3001234567892',
    product: 'Lumen Boissons',
    productName: 'Limonade',
    date: '2026-01-10 09:00:00.000',
  }),
  scanRecord({
    codebarre: '4006381333931',
    product: 'Source Claire',
    date: '2026-01-12 18:30:00.000',
  }),
  scanRecord({
    codebarre: '7612345000015',
    product: 'Moulin Doré',
    date: '2026-01-14 12:15:00.000',
    isBoycotted: true,
    genre: 'Agroalimentaire',
    logo: '',
    reason: 'Une raison, "citée"',
    source: 'https://example.test/source',
    category: 'humanRight',
    company: 'Moulin',
  }),
];

/**
 * An empty `stored` skips the writing, so the app opens on whatever the context already holds. The
 * heading is awaited but not the rows, which `rowTexts` waits for itself.
 */
async function openHistory(context: BrowserContext, texts: Catalogue, stored: readonly ScanData[]) {
  const page = await context.newPage();
  if (stored.length > 0) {
    // A page of the app's origin that does not start the app, so nothing holds the box.
    await page.goto(`${suite.service.url}/assets/img/icon.svg`);
    // The write has to be finished before the app is loaded below, as the app reads its history
    // from this box.
    await writeBoxFile(page, await boxFileOf(stored));
  }
  await page.goto(suite.service.url);
  await tabNamed(page, texts['history']).click();
  await page.getByRole('heading', { level: 1, name: texts['scanHistory'] }).waitFor();
  return page;
}

const list = (page: Page, texts: Catalogue) =>
  page.getByRole('list', { name: texts['scanHistory'] });

/** The rows' texts, top to bottom. */
async function rowTexts(page: Page, texts: Catalogue): Promise<string[]> {
  // `evaluateAll` takes the rows present at that moment without waiting, so the list is awaited
  // first.
  await list(page, texts).waitFor();
  // Sorting by the top edge gives the order a reader sees, whatever order the buttons have in the
  // document.
  return list(page, texts)
    .getByRole('listitem')
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((button) => (button as HTMLElement).innerText),
    );
}

async function openMenu(page: Page, texts: Catalogue): Promise<void> {
  await page.getByRole('button', { name: texts['historyMenu'] }).click();
  await page.getByRole('menu').waitFor();
}

/** Picks "Import history" and gives the file chooser this file. */
async function importFile(
  page: Page,
  texts: Catalogue,
  file: string | { name: string; mimeType: string; buffer: Buffer },
) {
  await openMenu(page, texts);
  // Listening starts before the click; begun after it, the wait could miss the chooser opening and
  // run out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: texts['importHistory'] }).click();
  await (await chooser).setFiles(file);
}

const toast = (page: Page, text: string) =>
  page.locator('[data-presentation="toast"]', { hasText: text });

/**
 * Puts each value in place of its name in braces: with { added: 3, kept: 0 }, '{added}' becomes
 * '3' and '{kept}' becomes '0', wherever they occur.
 */
const fill = (text: string | undefined, args: Record<string, number>) =>
  Object.entries(args).reduce((t, [k, v]) => t.replaceAll(`{${k}}`, String(v)), text ?? '');

describe('history export and import', () => {
  it('exports the history, and after the site data is cleared imports it back: the same rows', async () => {
    const context = await phoneContext(suite.browser, 'en-US');
    try {
      // Reassigned further down, when the page is closed and a new one opened on the cleared
      // origin.
      let page = await openHistory(context, en, records);
      const before = await rowTexts(page, en);
      expect(before).toHaveLength(3);

      await openMenu(page, en);
      expect(await seriousViolations(page)).toEqual([]);
      // As with the file chooser, the wait begins before the click that causes the event.
      const download = page.waitForEvent('download');
      await page.getByRole('menuitem', { name: en['exportHistory'] }).click();
      const saved = await download;
      expect(saved.suggestedFilename()).toMatch(/^ombrel-history-\d{4}-\d{2}-\d{2}\.json$/);
      const file = path.join(downloads, saved.suggestedFilename());
      await saved.saveAs(file);
      await toast(page, en['historyExported'] ?? '').waitFor();
      // Extra fields are allowed in the exported scans, but the array has to hold exactly these
      // three, in this order.
      expect(JSON.parse(await readFile(file, 'utf8'))).toMatchObject({
        format: 'ombrel-history',
        version: 1,
        scans: records.map((r) => ({ codebarre: r.codebarre, date: r.date })),
      });

      // The session belongs to this page, so the clearing is done before the page is closed.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', {
        origin: suite.service.url,
        storageTypes: 'all',
      });
      await page.close();
      // Passing no records leaves the box unwritten, so the empty history seen next comes from the
      // clearing.
      page = await openHistory(context, en, []);
      await page.getByText(en['noHistory'] ?? '').waitFor();
      // An empty history can only be imported into: its export items are there but off.
      await openMenu(page, en);
      expect(await page.getByRole('menuitem', { name: en['exportHistory'] }).isDisabled()).toBe(
        true,
      );
      expect(await seriousViolations(page)).toEqual([]);
      // `importFile` opens the menu itself, so the one left open here is closed first.
      await page.keyboard.press('Escape');

      await importFile(page, en, file);
      // The box was empty, so all three scans count as added and none as kept.
      await toast(page, fill(en['historyImported'], { added: 3, kept: 0 })).waitFor();
      expect(await rowTexts(page, en)).toEqual(before);
      expect(await storedBarcodesWithAppGone(context, page, suite.service.url)).toEqual(
        records.map((r) => r.codebarre),
      );
    } finally {
      await context.close();
    }
  });

  it('refuses a damaged file with its message and leaves the history as it was, in Arabic', async () => {
    const context = await phoneContext(suite.browser, 'ar');
    try {
      const page = await openHistory(context, ar, records);
      const before = await rowTexts(page, ar);
      await openMenu(page, ar);
      expect(await seriousViolations(page)).toEqual([]);
      await page.keyboard.press('Escape');
      // Starts from a file with one valid scan and slips in a second whose barcode is the number 7
      // instead of a text. The result still parses as JSON, so the refusal has to come from
      // checking the scans, not from a syntax error.
      const damaged = historyFileText([records[0] as ScanData]).replace(']}', ',{"codebarre":7}]}');
      await importFile(page, ar, {
        name: 'history.json',
        mimeType: 'application/json',
        buffer: Buffer.from(damaged),
      });
      await toast(page, ar['historyFileDamaged'] ?? '').waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      expect(await rowTexts(page, ar)).toEqual(before);
      expect(await storedBarcodesWithAppGone(context, page, suite.service.url)).toEqual(
        records.map((r) => r.codebarre),
      );
    } finally {
      await context.close();
    }
  });

  it.each([
    ['en-US', en],
    ['ar', ar],
  ])('imports 10,000 scans in one go, its progress shown (%s)', async (locale, texts) => {
    // The barcodes run from 3000000000000 to 3000000009999, thirteen digits each and no two alike,
    // so none can be taken for a repeat of another.
    const many = Array.from({ length: 10_000 }, (_, i) =>
      scanRecord({ codebarre: String(3_000_000_000_000 + i), date: '2026-01-15 12:00:00.000' }),
    );
    const context = await phoneContext(suite.browser, locale);
    try {
      const page = await openHistory(context, texts, []);
      await importFile(page, texts, {
        name: 'history.json',
        mimeType: 'application/json',
        buffer: Buffer.from(historyFileText(many)),
      });
      // The status names the whole count from the first chunk on, its bar filling as it goes.
      const progress = page.getByRole('status').filter({ hasText: '10000' });
      await progress.getByRole('progressbar').waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      // The closing message is awaited before the box is read, since reading it ends the app and
      // would cut a running import short.
      await toast(page, fill(texts['historyImported'], { added: 10_000, kept: 0 })).waitFor();
      const stored = await storedBarcodesWithAppGone(context, page, suite.service.url);
      expect(stored).toHaveLength(10_000);
      // The length alone would accept one scan stored twice and another lost; 10,000 different
      // barcodes among 10,000 rules that out.
      expect(new Set(stored).size).toBe(10_000);
    } finally {
      await context.close();
    }
  });
});
