import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { keptCount } from './support/kept-copies';
import { phoneContext } from './support/chromium';
import { catalogueOf, type Catalogue } from './support/catalogue';
import { tabNamed } from './support/tab-bar';
import { typeBoycotted } from './support/scan-tab';
import { serviceAndBrowser } from './support/suite';

/**
 * The history with no connection, in Chromium against the real service: a product scanned once
 * reopens from its history row with the verdict the phone kept, as the scan tab shows it.
 */

const en = catalogueOf('en');
const ar = catalogueOf('ar');

/** Lumen Boissons' lemon soda: two boycotted companies. */
const boycotted = '3001234567892';

const suite = serviceAndBrowser();

async function openApp(context: BrowserContext, t: Catalogue): Promise<Page> {
  const page = await context.newPage();
  await page.goto(suite.service.url);
  await page.getByRole('button', { name: t['barcodeEntry'] }).waitFor();
  // The worker has kept the whole app once it is active.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return page;
}

const historyRow = (page: Page, t: Catalogue, code: string) =>
  page
    .getByRole('list', { name: t['scanHistory'] })
    .getByRole('listitem')
    .getByRole('button')
    .filter({ hasText: code });

const asOfPrefix = (t: Catalogue) => t['asOf']!.split('{date}')[0]!.trim();

/** How the service's stand-in translates Brasserie Lumen's reason. */
const lumenReason = {
  en: 'Runs plantations where forced labour has been documented.',
  ar: 'تدير مزارع وُثّق فيها العمل القسري.',
};

describe.each([
  ['en-US', en, lumenReason.en],
  ['ar', ar, lumenReason.ar],
] as const)('the history with no connection (%s)', (locale, t, reason) => {
  it('reopens a product scanned online with the verdict kept on the phone, from when, its reasons translated', async () => {
    const context = await phoneContext(suite.browser, locale);
    try {
      const page = await openApp(context, t);
      await (await typeBoycotted(page, t, boycotted)).getByText(reason).waitFor();
      // The copies are kept beside what is shown: going offline waits until they are.
      await expect.poll(() => keptCount(page, 'verdicts')).toBe(1);
      await expect.poll(() => keptCount(page, 'translations')).toBe(2);

      await context.setOffline(true);
      await page.reload();
      await page.getByText(t['offline']!).waitFor();
      // The scan tab's kept verdict keeps its translations too.
      await (await typeBoycotted(page, t, boycotted)).getByText(reason).waitFor();
      await tabNamed(page, t['history']).click();
      const row = historyRow(page, t, boycotted);
      await row.waitFor();
      // The maker, and under it the product's own name.
      expect(await row.innerText()).toMatch(/Lumen Boissons\s+Soda citron/);
      await row.click();

      await page.getByRole('heading', { level: 2, name: t['boycott'] }).waitFor();
      const asOf = page.locator('[data-as-of]');
      await asOf.waitFor();
      expect(await asOf.innerText()).toContain(asOfPrefix(t));
      const sections = page.getByRole('main').last().getByRole('region');
      expect(await sections.count()).toBe(2);
      // Translated on the scan tab while online, and kept in this language.
      await sections.first().getByText(reason).waitFor();
      expect(await page.getByText(t['productLookupConnection']!).count()).toBe(0);
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
