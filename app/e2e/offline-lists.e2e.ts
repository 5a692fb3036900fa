import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { anyBarcodeRow, catalogueOf, type Catalogue } from './support/catalogue';
import { phoneContext } from './support/chromium';
import { serviceAndBrowser } from './support/suite';
import { tabNamed } from './support/tab-bar';

/**
 * The boycott lists kept on the phone, in Chromium against the real service: once they are
 * saved, a barcode never checked on this phone gets its verdict with no connection, marked as
 * from the saved lists; a pack cut in its download is never used.
 */

const en = catalogueOf('en');
const ar = catalogueOf('ar');

/** In the test seed, boycotted for two causes; never typed before in these tests. */
const boycotted = '3001234567892';
const sheetSelector = '[role=dialog][data-open]:not([data-presentation])';

const suite = serviceAndBrowser();

const beforeDate = (text: string | undefined) => text!.split('{date}')[0]!.trim();

async function openApp(context: BrowserContext, t: Catalogue): Promise<Page> {
  const page = await context.newPage();
  await page.goto(suite.service.url);
  await page.getByRole('button', { name: t['barcodeEntry'] }).waitFor();
  return page;
}

/** In the test seed, found and boycotted by no one. */
const notBoycotted = '4006381333931';

/** Headless Chromium does not say what its connection costs: the app asks, after a verdict. */
async function answerKeepLists(page: Page, t: Catalogue): Promise<void> {
  await typeBarcode(page, t, notBoycotted);
  await verdictFor(page, notBoycotted).waitFor();
  const question = page.locator('[data-keep-lists-question]');
  await question.waitFor();
  expect(await seriousViolations(page, '[data-keep-lists-question]')).toEqual([]);
  await question.getByRole('button', { name: t['keepListsYes'] }).click();
  await question.waitFor({ state: 'detached' });
}

/** The options tab's row for the lists, once it says `text` (a prefix of a catalogue text). */
async function listsRowSays(page: Page, t: Catalogue, text: string): Promise<void> {
  await tabNamed(page, t['options']).click();
  await page.locator('[data-keep-lists]', { hasText: text }).waitFor();
}

async function typeBarcode(page: Page, t: Catalogue, code: string) {
  await tabNamed(page, t['scan']).click();
  await page.getByRole('button', { name: t['barcodeEntry'] }).click();
  const sheet = page.locator(sheetSelector);
  await sheet.getByRole('textbox', { name: t['enterBarcode'] }).fill(code);
  await sheet.getByRole('button', { name: t['send'] }).click();
  await sheet.waitFor({ state: 'hidden' });
}

const verdictFor = (page: Page, code: string) =>
  page.locator('section', { hasText: anyBarcodeRow }).filter({ hasText: code });

describe('the boycott lists kept on the phone', () => {
  it.each([
    ['en-US', en],
    ['ar-SA', ar],
  ])(
    'in %s: with the lists saved and no connection, a barcode never checked here gets their verdict',
    async (locale, t) => {
      const context = await phoneContext(suite.browser, locale);
      try {
        const page = await openApp(context, t);
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        await answerKeepLists(page, t);
        // Its size and the date it was saved, year included.
        await listsRowSays(page, t, String(new Date().getFullYear()));
        expect(await seriousViolations(page, '[data-keep-lists]')).toEqual([]);

        await context.setOffline(true);
        await page.reload();
        await page.getByText(t['offline']!).waitFor();
        await typeBarcode(page, t, boycotted);
        const verdict = verdictFor(page, boycotted);
        await verdict.waitFor();
        await verdict.getByText(t['boycott']!, { exact: true }).waitFor();
        await verdict.getByRole('heading', { name: 'Soda citron' }).waitFor();
        const mark = verdict.locator('[data-as-of]');
        expect(await mark.innerText()).toContain(beforeDate(t['fromLists']));
        expect(await mark.innerText()).toContain(String(new Date().getFullYear()));
        expect(await verdict.getByText(t['offlineUnseenTitle']!).count()).toBe(0);
        expect(await seriousViolations(page, '[data-as-of]')).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it('never uses a pack cut in the middle of its download', async () => {
    const whole = new Uint8Array(
      await (await fetch(`${suite.service.url}/catalogue-pack`)).arrayBuffer(),
    );
    // Page requests reach the route only where no service worker answers them.
    const context = await suite.browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      timezoneId: 'Europe/Paris',
      reducedMotion: 'reduce',
      serviceWorkers: 'block',
    });
    let served = 0;
    // The endpoint only, not the chunk of the same name that reads the pack.
    await context.route(/\/catalogue-pack(\?|$)/, async (route: Route) => {
      served++;
      await route.fulfill({
        status: 200,
        contentType: 'application/vnd.ombrel.catalogue-pack',
        body: Buffer.from(whole.subarray(0, whole.length >> 1)),
      });
    });
    try {
      const page = await openApp(context, en);
      await answerKeepLists(page, en);
      await listsRowSays(page, en, en['keepListsFailed']!);
      // Thrown away, then downloaded whole once more, cut again: nothing is saved.
      expect(served).toBe(2);

      await context.setOffline(true);
      await typeBarcode(page, en, boycotted);
      await page.getByRole('heading', { name: en['offlineUnseenTitle'] }).waitFor();
      expect(await page.locator('[data-as-of]').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
