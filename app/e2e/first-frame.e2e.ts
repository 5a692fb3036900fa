/*
 * Checks two things a user feels at the start: which scripts and styles load before the scan tab
 * answers, and how the barcode sheet behaves when a code is sent. Each test opens the app in a
 * context of its own through one helper and closes that context at its end. The service and the
 * browser are shared, so no test may rely on what another left on screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { phoneContext } from './support/chromium';
import { catalogueOf } from './support/catalogue';
import { serviceAndBrowser } from './support/suite';

/**
 * What the first frame loads, and the entry sheet that closes in the tap that sends it: the
 * code split and the quick close that keep the start and the typed verdict short.
 */

const en = catalogueOf('en');

/** Sheets, not toasts: Base UI toasts are dialogs too, told apart by their presentation. */
const entrySheet = (page: Page) => page.locator('[role=dialog]:not([data-presentation])');

const suite = serviceAndBrowser();

async function openApp(): Promise<Page> {
  // The context is not returned, so a test reaches it through the page to close it.
  const context = await phoneContext(suite.browser);
  const page = await context.newPage();
  await page.goto(suite.service.url);
  await page.getByRole('button', { name: en['barcodeEntry'] }).waitFor();
  return page;
}

describe('the first frame', () => {
  it('loads only the scripts and stylesheets index.html names, until the scan tab answers', async () => {
    const page = await openApp();
    // The attributes are read as written and later compared with path names, so this works as long
    // as index.html names its files by paths from the root.
    const named = await page.evaluate(() =>
      [...document.querySelectorAll('script[src], link[rel=modulepreload], link[rel=stylesheet]')]
        .map((element) => element.getAttribute('src') ?? element.getAttribute('href') ?? '')
        .filter((url) => /\.(?:js|css)$/.test(url)),
    );
    const fetched = await page.evaluate(() => {
      // The app sets this mark itself. Resources whose loading began after it are left out, so
      // code fetched later is allowed.
      const mark = performance.getEntriesByName('ombrel:scan-interactive')[0]!.startTime;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < mark)
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => /\.(?:js|css)$/.test(pathname));
    });
    // An empty list would pass the next check without proving anything.
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.filter((pathname) => !named.includes(pathname))).toEqual([]);
    await page.context().close();
  });
});

describe('the entry sheet', () => {
  it('is out of sight as soon as a valid code is sent, and shows again at the next opening', async () => {
    const page = await openApp();
    await page.getByRole('button', { name: en['barcodeEntry'] }).click();
    const sheet = entrySheet(page);
    await sheet.getByRole('textbox').fill('3001234567892');
    await sheet.getByRole('button', { name: en['send'] }).click();
    // isVisible answers at once and does not wait, unlike waitFor. The sheet must already be gone
    // when the tap returns, before the product is shown.
    expect(await sheet.isVisible()).toBe(false);
    await page.getByRole('main').getByText('Soda citron').waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: en['barcodeEntry'] }).click();
    await sheet.waitFor();
    expect(await sheet.isVisible()).toBe(true);
    // The sheet may be kept and shown again, but the code sent before must not still be in it.
    expect(await sheet.getByRole('textbox').inputValue()).toBe('');
    await page.context().close();
  });

  it('stays in sight when its code is refused', async () => {
    const page = await openApp();
    await page.getByRole('button', { name: en['barcodeEntry'] }).click();
    const sheet = entrySheet(page);
    await sheet.getByRole('textbox').fill('123');
    await sheet.getByRole('button', { name: en['send'] }).click();
    // Nothing marks a sheet that stays, so the test gives a wrong closing one frame and 50 ms to
    // show itself.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
    );
    expect(await sheet.isVisible()).toBe(true);
    expect(await sheet.getByRole('textbox').inputValue()).toBe('123');
    await page.context().close();
  });
});
