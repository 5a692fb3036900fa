/*
 * Plays two starts in one browser context, changing the service's configuration between them, so
 * the reload runs with what the first start left in the page's storage. One test stalls the
 * configuration request to look at the screen before any answer, then lets it through; the other
 * reverses the configurations and checks only where the page settles.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { catalogueOf } from './support/catalogue';
import { phoneContext } from './support/chromium';
import { serviceAndBrowser } from './support/suite';

/**
 * A returning start draws the scan tab from the configuration and catalogue the last start
 * kept, before the service has answered; the fresh configuration then has the last word.
 */

const suite = serviceAndBrowser();

/** Holds every configuration request until `release` is called. */
async function holdConfiguration(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route('**/config.json*', async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return async () => {
    // Set before the loop, so a request arriving while the held ones are being continued goes
    // straight through instead of joining a list already emptied by `splice(0)`.
    released = true;
    for (const route of held.splice(0)) await route.continue();
  };
}

describe('a returning start', () => {
  it.each([
    ['en-US', 'en'],
    ['ar-SA', 'ar'],
  ])(
    'shows the scan tab before the service answers, then the maintenance it has gone into since (%s)',
    async (locale, language) => {
      const texts = catalogueOf(language);
      // The service is shared between cases and each one ends with `void` set, so the next must
      // reset it before its first load.
      suite.service.setConfig({});
      const page = await (await phoneContext(suite.browser, locale)).newPage();
      await page.goto(suite.service.url);
      const entry = page.getByRole('button', { name: texts['barcodeEntry'] });
      await entry.waitFor();

      suite.service.setConfig({ void: true });
      // The route must be in place before the reload, or the configuration request could be
      // answered before the check below.
      const release = await holdConfiguration(page);
      await page.reload();
      await entry.waitFor();
      // `count()` does not wait, so this reads the page while the configuration is still held.
      expect(await page.getByRole('alertdialog').count()).toBe(0);

      await release();
      const dialog = page.getByRole('alertdialog');
      await dialog.waitFor();
      expect(await dialog.getByRole('button').allInnerTexts()).toEqual([texts['ok']]);
      expect(await entry.count()).toBe(0);
      expect(await seriousViolations(page)).toEqual([]);
      await page.context().close();
    },
  );

  it('waits for the service when the last start kept a maintenance answer', async () => {
    suite.service.setConfig({ void: true });
    const page = await (await phoneContext(suite.browser)).newPage();
    await page.goto(suite.service.url);
    await page.getByRole('alertdialog').waitFor();

    suite.service.setConfig({});
    await page.reload();
    await page.getByRole('button', { name: catalogueOf('en')['barcodeEntry'] }).waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await page.context().close();
  });
});
