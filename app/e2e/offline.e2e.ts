/*
 * Checks how the app starts and recovers around a lost connection: a reload served from the
 * device, the offline line leaving after a reply, and a first start that fails. The first two need
 * a completed online visit with an active worker before the context goes offline. The last blocks
 * a single request instead.
 */
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { phoneContext } from './support/chromium';
import { catalogueOf } from './support/catalogue';
import { serviceAndBrowser } from './support/suite';

const en = catalogueOf('en');
const ar = catalogueOf('ar');

const suite = serviceAndBrowser();

describe('with no connection', () => {
  it('after a first visit, a reload starts from the device with the offline line', async () => {
    suite.service.setConfig({});
    const context = await phoneContext(suite.browser, 'en-US');
    const page = await context.newPage();
    await page.goto(suite.service.url);
    await page.getByRole('button', { name: en['barcodeEntry'] }).waitFor();
    // The worker has kept the whole app once it is active.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Shows the line is absent online, so its appearance after the reload is due to the lost
    // connection.
    expect(await page.getByRole('status').filter({ hasText: en['offline']! }).count()).toBe(0);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: en['barcodeEntry'] }).waitFor();
    await page.getByText(en['offline']!).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it.each([
    ['en-US', en],
    ['ar-SA', ar],
  ])(
    'in %s, the offline line goes with the first reply once the connection is back, on the same tab',
    async (locale, t) => {
      suite.service.setConfig({});
      const context = await phoneContext(suite.browser, locale);
      const page = await context.newPage();
      await page.goto(suite.service.url);
      await page.getByRole('button', { name: t['barcodeEntry'] }).waitFor();
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await context.setOffline(true);
      await page.reload();
      const offlineLine = page.getByRole('status').filter({ hasText: t['offline']! });
      await offlineLine.waitFor();

      await context.setOffline(false);
      // Restoring the connection is not followed by a reload: looking up a barcode makes the
      // request whose reply should remove the line.
      await page.getByRole('button', { name: t['barcodeEntry'] }).click();
      const sheet = page.locator('[role=dialog][data-open]:not([data-presentation])');
      await sheet.getByRole('textbox', { name: t['enterBarcode'] }).fill('3001234567892');
      await sheet.getByRole('button', { name: t['send'] }).click();
      // Detached asks for the line to leave the document, not merely to be hidden.
      await offlineLine.waitFor({ state: 'detached' });
      expect(await seriousViolations(page)).toEqual([]);
      await context.close();
    },
  );

  it('a first start with no connection shows the failure screen with Retry', async () => {
    const context = await phoneContext(suite.browser, 'en-US');
    const page = await context.newPage();
    // Only the configuration request fails. With the whole context offline and no worker installed
    // yet, the page itself could not load and there would be no failure screen to see.
    await context.route('**/config.json*', (route) => route.abort('internetdisconnected'));
    await page.goto(suite.service.url);
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    await context.close();
  });
});
