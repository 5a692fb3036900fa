import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { phoneContext } from './support/chromium';
import { anyBarcodeRow, catalogueOf } from './support/catalogue';
import { serviceAndBrowser } from './support/suite';

// The development build that `npm start` serves shows labelled stand-in ads in a suite.browser.
const known = '3001234567892';
const en = catalogueOf('en');

const suite = serviceAndBrowser();

async function typeKnown(page: Page): Promise<void> {
  await page.getByRole('button', { name: en['barcodeEntry'] }).click();
  const sheet = page.locator('[role=dialog][data-open]:not([data-presentation])');
  await sheet.getByRole('textbox', { name: en['enterBarcode'] }).fill(known);
  await sheet.getByRole('button', { name: en['send'] }).click();
  await sheet.waitFor({ state: 'hidden' });
  await page.locator('section', { hasText: anyBarcodeRow }).filter({ hasText: known }).waitFor();
}

describe('full-screen ads on the scan tab', () => {
  it('with a threshold of 3, the fourth known scan shows the test ad a second later, and Close ad closes it', async () => {
    suite.service.setConfig({ maniocAdsMain: 3 });
    const page = await (await phoneContext(suite.browser, 'en-US')).newPage();
    await page.goto(suite.service.url);
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    for (let scan = 1; scan <= 3; scan++) await typeKnown(page);
    await page.waitForTimeout(1300);
    expect(await ad.count()).toBe(0);

    await typeKnown(page);
    const verdictAt = Date.now();
    await ad.waitFor({ timeout: 5000 });
    expect(Date.now() - verdictAt).toBeGreaterThanOrEqual(800);
    expect(await seriousViolations(page, '[data-test-ad]')).toEqual([]);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await ad.waitFor({ state: 'detached' });
    await page.context().close();
  });
});

/** The top screen of the stack: screens below it stay in the document, hidden. */
const top = (page: Page) => page.locator('[data-top]');

async function openHumanRights(page: Page): Promise<void> {
  await page.locator('nav').getByText(en['list']!, { exact: true }).click();
  await top(page).getByRole('button', { name: en['humanRight'] }).click();
  await top(page).getByRole('listitem').first().waitFor();
}

describe('ads on the causes tab', () => {
  it('a company list shows the test banner strip at its bottom', async () => {
    suite.service.setConfig({});
    const page = await (await phoneContext(suite.browser, 'en-US')).newPage();
    await page.goto(suite.service.url);
    await openHumanRights(page);
    const banner = top(page).getByRole('complementary', { name: 'Test ad' });
    await banner.waitFor();
    const box = await banner.boundingBox();
    expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([320, 50]);
    await page.context().close();
  });

  it('with a view threshold of 2, the second opening of a company page shows the test ad', async () => {
    suite.service.setConfig({ maniocAdsView: 2 });
    const page = await (await phoneContext(suite.browser, 'en-US')).newPage();
    await page.goto(suite.service.url);
    await openHumanRights(page);
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    const company = top(page).getByRole('listitem').first().getByRole('button');
    await company.click();
    await page.waitForTimeout(1300);
    expect(await ad.count()).toBe(0);
    await page.goBack();
    await top(page).getByRole('listitem').first().waitFor();
    await company.click();
    await ad.waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: 'Close ad' }).click();
    await ad.waitFor({ state: 'detached' });
    await page.context().close();
  });
});
