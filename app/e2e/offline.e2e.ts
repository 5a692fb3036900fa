import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { launchChromium, phoneContext } from './support/chromium';
import { repoRoot, startService, testSeed, type RunningService } from './support/service';

const en = JSON.parse(
  readFileSync(path.join(repoRoot, 'app/public/assets/lang/en/en.json'), 'utf8'),
) as Record<string, string>;

let service: RunningService;
let browser: Browser;

beforeAll(async () => {
  [service, browser] = await Promise.all([startService({ seedFile: testSeed }), launchChromium()]);
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

describe('with no connection', () => {
  it('after a first visit, a reload starts from the device with the offline line', async () => {
    service.setConfig({});
    const context = await phoneContext(browser, 'en-US');
    const page = await context.newPage();
    await page.goto(service.url);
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
    const context = await phoneContext(browser, 'en-US');
    const page = await context.newPage();
    await context.route('**/config.json*', (route) => route.abort('internetdisconnected'));
    await page.goto(service.url);
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    await context.close();
  });
});
