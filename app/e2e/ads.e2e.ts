import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { phoneContext } from './support/chromium';
import { catalogueOf } from './support/catalogue';
import { testSeed } from './support/service';
import { serviceAndBrowser } from './support/suite';

// The development build that `npm start` serves shows labelled stand-in ads in a suite.browser.
const known = '3001234567892';
const en = catalogueOf('en');

const suite = serviceAndBrowser();

/**
 * Enters the known barcode by hand and returns once its verdict is on the page. The same code is
 * typed repeatedly, so an earlier verdict can already match the last wait; the sheet's closing is
 * therefore awaited first.
 */
async function typeKnown(page: Page): Promise<void> {
  await page.getByRole('button', { name: en['barcodeEntry'] }).click();
  const sheet = page.locator('[role=dialog][data-open]:not([data-presentation])');
  await sheet.getByRole('textbox', { name: en['enterBarcode'] }).fill(known);
  await sheet.getByRole('button', { name: en['send'] }).click();
  await sheet.waitFor({ state: 'hidden' });
  await page.locator('section', { hasText: 'Code-barre:' }).filter({ hasText: known }).waitFor();
}

describe('full-screen ads on the scan tab', () => {
  it('with a threshold of 3, the fourth known scan shows the test ad a second later, and Close ad closes it', async () => {
    suite.service.setConfig({ maniocAdsMain: 3 });
    const page = await (await phoneContext(suite.browser, 'en-US')).newPage();
    await page.goto(suite.service.url);
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    for (let scan = 1; scan <= 3; scan++) await typeKnown(page);
    // Longer than the one-second delay before an ad, so a count of zero means that none was due,
    // not that it was still to come.
    await page.waitForTimeout(1300);
    expect(await ad.count()).toBe(0);

    await typeKnown(page);
    // The clock starts once the verdict has been seen, slightly after the app showed it. Asking
    // for 800 ms instead of 1000 leaves room for that lag.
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

/**
 * Waits for the first row, so callers can measure or click the list without racing its data.
 */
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
    // A banner without a box counts as 0 by 0, which fails here.
    expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([320, 50]);
    await page.context().close();
  });

  it('with a view threshold of 2, the second opening of a company page shows the test ad', async () => {
    // Here the opening that reaches the threshold shows the ad: none at 1, one at 2. The scan
    // threshold above has to be passed instead: 3 scans show nothing, the fourth does.
    suite.service.setConfig({ maniocAdsView: 2 });
    const page = await (await phoneContext(suite.browser, 'en-US')).newPage();
    await page.goto(suite.service.url);
    await openHumanRights(page);
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    // A locator is looked up again at each use, so after going back it finds the first row of the
    // list once more.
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

/** The test catalogue with enough human-rights companies that their list scrolls. */
function longListSeed(dir: string): string {
  // The test later expects more than 30 rows, so the base seed must already hold a company of this
  // category. Two-digit names keep text order equal to number order: 02 comes before 10.
  const seed = JSON.parse(readFileSync(testSeed, 'utf8')) as { companies: object[] };
  for (let n = 1; n <= 30; n++) {
    seed.companies.push({
      id: `long-${n}`,
      company: `Company ${String(n).padStart(2, '0')}`,
      genre: 'Boissons',
      logo: '/media/logos/missing.svg',
      reason: 'Emploie des enfants dans ses usines.',
      source: 'https://www.veille.example/rapports/x',
      category: 'Droits humains',
    });
  }
  const file = path.join(dir, 'seed.json');
  writeFileSync(file, JSON.stringify(seed));
  return file;
}

describe('the banner on a phone with a home indicator', () => {
  // Made while the tests are collected, so the directory exists whenever the callback below writes
  // the seed into it.
  const dir = mkdtempSync(path.join(tmpdir(), 'ombrel-long-list-'));
  const longList = serviceAndBrowser(() => longListSeed(dir));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('sits above the indicator, and the last company of a scrolled list stays above the banner', async () => {
    longList.service.setConfig({});
    const page = await (await phoneContext(longList.browser, 'en-US')).newPage();
    const inset = 34;
    const cdp = await page.context().newCDPSession(page);
    // Set before the page is opened, so the first layout already has the 34-pixel inset. The
    // override goes through the DevTools protocol, which ties this test to Chromium.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: inset } });
    await page.goto(longList.service.url);
    await openHumanRights(page);
    const banner = top(page).getByRole('complementary', { name: 'Test ad' });
    await banner.waitFor();
    const list = top(page).getByRole('list');
    // The total is read from the first row's aria-setsize, which does not depend on how many rows
    // are in the document at that moment.
    const count = Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'));
    expect(count).toBeGreaterThan(30);
    const scrolled = await list.evaluate((element) => {
      // The list's parent is what scrolls. The browser clamps the huge offset to the end, and the
      // value read back proves that there was something to scroll.
      element.parentElement?.scrollTo({ top: 1e6 });
      return element.parentElement?.scrollTop ?? 0;
    });
    expect(scrolled).toBeGreaterThan(0);
    const last = list.locator(`li[aria-posinset="${count}"]`);
    await last.waitFor();
    const [bannerBox, lastBox] = [await banner.boundingBox(), await last.boundingBox()];
    const viewport = page.viewportSize()?.height ?? 0;
    // In a viewport 844 pixels high, for example, the banner's bottom edge would have to be at
    // 810.
    expect(Math.round((bannerBox?.y ?? 0) + (bannerBox?.height ?? 0))).toBe(viewport - inset);
    expect((lastBox?.y ?? 0) + (lastBox?.height ?? 0)).toBeLessThanOrEqual(bannerBox?.y ?? 0);
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });
});
