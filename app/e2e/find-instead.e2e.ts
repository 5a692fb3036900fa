/*
 * Drives search, the alternatives and a shared verdict through a browser page, once with English
 * texts and once with Arabic ones, the interface words coming from the catalogue of that language.
 * Each scenario takes a fresh context from `withContext`, so routes, permissions and storage set
 * in one do not reach the next. Inside it the page is brought to the scan tab by `openScanTab`, or
 * straight to a verdict address, and then driven by role and name. The counts, names and barcodes
 * expected here have to agree with the seed the service starts from.
 */
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { catalogueOf, type Catalogue } from './support/catalogue';
import { phoneContext } from './support/chromium';
import { repoRoot } from './support/service';
import { serviceAndBrowser } from './support/suite';
import { currentTabNamed } from './support/tab-bar';

/**
 * What to buy instead, from the user's side: the scan tab's search, the alternatives under a
 * boycotted verdict, a verdict link opened cold, and the verdict shared.
 */

/** The test catalogue with a kind of cola: one boycotted and four that are not. */
const seed = path.join(repoRoot, 'app/e2e/fixtures/search-seed.json');
/**
 * Has to match the seed in both fields: the barcode builds the cold link, and the name is looked
 * up in the results and again in the shared text.
 */
const boycottedCola = { barcode: '3000000001011', name: 'Veranzo Cola 33 cl' };
/**
 * The length, 4, is the count expected once the list is expanded; before that 3 are shown.
 */
const alternativeNames = ['Cola Ambre', 'Cola des Prés', 'Cola Nordique', 'Cola Solaire'];

/**
 * `suite.browser` and `suite.service` are read inside helpers and tests, not while the tests are
 * being collected.
 */
const suite = serviceAndBrowser(() => seed);

/**
 * The context is closed even when `run` throws, and the error still reaches the test.
 */
async function withContext(locale: string, run: (context: BrowserContext) => Promise<void>) {
  const context = await phoneContext(suite.browser, locale);
  try {
    await run(context);
  } finally {
    await context.close();
  }
}

async function expectNoSeriousViolations(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}

// The first value picks the catalogue and the second the browser's locale; for English they
// differ, 'en' against 'en-US'.
describe.each([
  ['en', 'en-US'],
  ['ar', 'ar'],
])('in %s', (language, locale) => {
  const t: Catalogue = catalogueOf(language);
  // Filtering by the barcode as well as the row's label tells one product's card from another's,
  // which matters when a test moves from the boycotted cola to an alternative.
  const verdictCard = (page: Page, barcode: string) =>
    page.locator('section', { hasText: t['barcodeRow'] }).filter({ hasText: barcode });

  // Returns once the scan tab is the current one, so callers can use the search box straight away.
  async function openScanTab(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await page.goto(suite.service.url);
    await currentTabNamed(page, t['scan']).waitFor();
    return page;
  }

  it('search marks boycotted and not-boycotted results; a boycotted one offers three to buy instead', async () => {
    await withContext(locale, async (context) => {
      const page = await openScanTab(context);
      await page.getByRole('searchbox', { name: t['searchHint'] }).fill('cola');
      const results = page.getByRole('list', { name: t['searchResults'] });
      // A string name matches part of the accessible name, so a row is found even if its button
      // also carries the verdict or other words.
      const row = (name: string) => results.getByRole('button', { name });
      await row(boycottedCola.name).waitFor();
      expect(await row(boycottedCola.name).innerText()).toContain(t['boycott']);
      expect(await row('Cola Nordique').innerText()).toContain(t['noBoycott']);
      // The scan controls stay beside the search.
      expect(await page.getByRole('button', { name: t['barcodeEntry'] }).isVisible()).toBe(true);
      await expectNoSeriousViolations(page);

      await row(boycottedCola.name).click();
      await verdictCard(page, boycottedCola.barcode).waitFor();
      // `isVisible` answers at once without waiting, so the card has to be awaited before this
      // line.
      expect(await page.getByText(t['foundBySearch']!).isVisible()).toBe(true);
      const instead = page.getByRole('region', { name: t['insteadTry'] });
      await instead.waitFor();
      expect(await instead.getByRole('listitem').count()).toBe(3);
      await expectNoSeriousViolations(page);

      await instead.getByRole('button', { name: t['seeAll'] }).click();
      expect(await instead.getByRole('listitem').count()).toBe(alternativeNames.length);

      await instead.getByRole('button', { name: 'Cola Nordique' }).click();
      // This is the barcode of Cola Nordique. Waiting for a card that carries it proves the view
      // moved on from the boycotted product before the verdict is read.
      await verdictCard(page, '3000000001035').waitFor();
      expect(await verdictCard(page, '3000000001035').innerText()).toContain(t['noBoycott']);
    });
  });

  it('a company found opens its company page', async () => {
    await withContext(locale, async (context) => {
      const page = await openScanTab(context);
      await page.getByRole('searchbox', { name: t['searchHint'] }).fill('brasserie');
      const company = page
        .getByRole('list', { name: t['searchResults'] })
        .getByRole('button', { name: 'Brasserie Lumen' });
      // `innerText` waits for the row to appear, so the search needs no separate wait here.
      expect(await company.innerText()).toContain(t['companyRow']);
      await company.click();
      await page.getByRole('button', { name: t['back'] }).waitFor();
      // The name may stand in more than one heading, and a wait on several matches would throw,
      // hence `first()`.
      await page.getByRole('heading', { name: 'Brasserie Lumen' }).first().waitFor();
    });
  });

  it('nothing found says so and clears the search', async () => {
    await withContext(locale, async (context) => {
      const page = await openScanTab(context);
      await page.getByRole('searchbox', { name: t['searchHint'] }).fill('zzqqxx');
      await page.getByText(t['searchNoResultsTitle']!).waitFor();
      await expectNoSeriousViolations(page);
      await page.getByRole('button', { name: t['searchClear'] }).click();
      expect(await page.getByRole('searchbox', { name: t['searchHint'] }).inputValue()).toBe('');
    });
  });

  // A null status cuts the request off as a lost connection would; a number is sent back as the
  // reply's status, so 503 stands for a service that answers but fails.
  it.each([
    ['no connection', 'searchOfflineTitle', null],
    ['a failing service', 'searchFailedTitle', 503],
  ] as const)('%s has its own message, and Retry searches again', async (_case, title, status) => {
    await withContext(locale, async (context) => {
      const page = await openScanTab(context);
      // The route handler reads this flag on each request, so flipping it lets the Retry search
      // through without removing the route.
      let down = true;
      await page.route('**/search?*', (route) => {
        if (!down) return route.continue();
        return status === null ? route.abort('internetdisconnected') : route.fulfill({ status });
      });
      await page.getByRole('searchbox', { name: t['searchHint'] }).fill('cola');
      await page.getByText(t[title]!).waitFor();
      await expectNoSeriousViolations(page);
      down = false;
      await page.getByRole('button', { name: t['retry'] }).click();
      await page.getByRole('list', { name: t['searchResults'] }).waitFor();
    });
  });

  it('a verdict link opened cold lands on its verdict over the scan tab, and sharing it copies its text and link', async () => {
    await withContext(locale, async (context) => {
      // Both permissions are needed: the page writes the clipboard when sharing, and the test
      // reads it back.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: suite.service.url,
      });
      const page = await context.newPage();
      await page.goto(`${suite.service.url}/p/${boycottedCola.barcode}`);
      await verdictCard(page, boycottedCola.barcode).waitFor();
      expect(await page.getByText(t['openedFromLink']!).isVisible()).toBe(true);
      await expectNoSeriousViolations(page);

      await page.getByRole('button', { name: t['shareVerdict'] }).click();
      // Copying may finish after the click returns, so the clipboard is polled, and a failed read
      // counts as '' and is tried again. The expected text is two lines: the message with 'Veranzo
      // Cola 33 cl' and the human rights cause filled in, then the verdict's own link.
      await expect
        .poll(() => page.evaluate(() => navigator.clipboard.readText()).catch(() => ''))
        .toBe(
          `${t['shareBoycotted']!.replace('{product}', boycottedCola.name).replace('{causes}', t['humanRight']!)}\n` +
            `${suite.service.url}/p/${boycottedCola.barcode}`,
        );

      // The verdict stands over the tabs: back leads to the scan tab.
      await page.getByRole('button', { name: t['back'] }).click();
      await currentTabNamed(page, t['scan']).waitFor();
    });
  });
});
