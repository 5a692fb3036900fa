import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { cachedCount, keptCount } from './support/kept-copies';
import { phoneContext } from './support/chromium';
import { catalogueOf, type Catalogue } from './support/catalogue';
import { testSeed } from './support/service';
import { tabNamed } from './support/tab-bar';
import { typeBoycotted } from './support/scan-tab';
import { serviceAndBrowser } from './support/suite';

/**
 * Pictures with no connection, in Chromium against the real service: a product's picture and
 * its company's logo, seen once online, show again offline from the worker's cache.
 */

const en = catalogueOf('en');
const ar = catalogueOf('ar');

const pictured = '3010355555374';
const picturePath = `/media/products/${pictured}.svg`;
const logoPath = '/media/logos/h01.svg';

/** The test catalogue and one more product, boycotted, with a picture and a logo the service has. */
function seedWithPictures(): string {
  const seed = JSON.parse(readFileSync(testSeed, 'utf8')) as {
    products: unknown[];
    companies: unknown[];
  };
  seed.companies.push({
    id: 'h01',
    company: 'Veranzo',
    genre: 'Boissons, Cafés',
    logo: logoPath,
    reason: 'Teste ses produits sur des animaux.',
    source: 'https://www.example.org/veranzo',
    category: 'Animaux',
  });
  seed.products.push({
    barcode: pictured,
    product: 'Veranzo Cola 33 cl',
    manufacturer: 'Veranzo',
    image: picturePath,
    companies: ['h01'],
  });
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'ombrel-seed-')), 'seed.json');
  writeFileSync(file, JSON.stringify(seed));
  return file;
}

const suite = serviceAndBrowser(seedWithPictures);

/** The app, under the control of its worker: a first visit only installs it. */
async function openControlledApp(context: BrowserContext, t: Catalogue): Promise<Page> {
  const page = await context.newPage();
  await page.goto(suite.service.url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.getByRole('button', { name: t['barcodeEntry'] }).waitFor();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  return page;
}

/** Waits until the picture of `pathname` in `within` has loaded, and gives its natural width. */
async function loadedWidth(within: Locator, pathname: string): Promise<number> {
  const picture = within.locator(`img[src$="${pathname}"]`).first();
  await picture.waitFor();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  return picture.evaluate((img: HTMLImageElement) => img.naturalWidth);
}

describe.each([
  ['en-US', en],
  ['ar', ar],
] as const)('pictures with no connection (%s)', (locale, t) => {
  it('shows the product picture and the company logo seen online, on the scan tab and in the history', async () => {
    const context = await phoneContext(suite.browser, locale);
    try {
      const page = await openControlledApp(context, t);
      const online = await typeBoycotted(page, t, pictured);
      expect(await loadedWidth(online, picturePath)).toBeGreaterThan(0);
      expect(await loadedWidth(online, logoPath)).toBeGreaterThan(0);
      // The copies are kept beside what is shown: going offline waits until they are.
      await expect.poll(() => keptCount(page, 'verdicts')).toBe(1);
      await expect.poll(() => cachedCount(page, 'pictures')).toBe(2);

      await context.setOffline(true);
      await page.reload();
      await page.getByText(t['offline']!).waitFor();
      const kept = await typeBoycotted(page, t, pictured);
      await kept.locator('[data-as-of]').waitFor();
      expect(await loadedWidth(kept, picturePath)).toBeGreaterThan(0);
      expect(await loadedWidth(kept, logoPath)).toBeGreaterThan(0);
      expect(await seriousViolations(page, '[data-as-of]')).toEqual([]);

      await tabNamed(page, t['history']).click();
      const row = page
        .getByRole('list', { name: t['scanHistory'] })
        .getByRole('listitem')
        .filter({ hasText: pictured });
      expect(await loadedWidth(row, picturePath)).toBeGreaterThan(0);
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
