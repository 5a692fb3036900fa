/*
 * Checks how the app starts when the connection is gone: from what the device kept after an
 * earlier visit, and with nothing to fall back on. Both tests use the service and browser that
 * serviceAndBrowser provides, and each opens and closes a context of its own, so neither relies on
 * the other's visit.
 */
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { phoneContext } from './support/chromium';
import { catalogueOf } from './support/catalogue';
import { serviceAndBrowser } from './support/suite';

const en = catalogueOf('en');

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
    expect(await page.getByRole('status').filter({ hasText: en['offline']! }).count()).toBe(0);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: en['barcodeEntry'] }).waitFor();
    await page.getByText(en['offline']!).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });

  it('a first start with no connection shows the failure screen with Retry', async () => {
    const context = await phoneContext(suite.browser, 'en-US');
    const page = await context.newPage();
    // Only the configuration request is cut. The page itself must still load from the service, or
    // the browser would show its own error page instead of the app's failure screen.
    await context.route('**/config.json*', (route) => route.abort('internetdisconnected'));
    await page.goto(suite.service.url);
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    await context.close();
  });
});
