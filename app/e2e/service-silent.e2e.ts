/*
 * Stubs the app's requests in the browser, so that a running service seems to drop a call, never
 * answer it or send too much, and checks the message for each. Every test has a context of its
 * own, which keeps its stub and its stored verdicts away from the others. Each waits for the
 * expected heading first, because the counts after it are taken at once and would pass too early
 * on a page still loading.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { phoneContext } from './support/chromium';
import { catalogueOf, type Catalogue } from './support/catalogue';
import { serviceAndBrowser } from './support/suite';
import { outsideTexts } from '../src/i18n/outside-texts';

/**
 * The phone is online and the service is not, or sends what cannot be read: what the scan tab
 * and start-up say, in English and Arabic. None of it may read as "no connection".
 */

const suite = serviceAndBrowser();
const sheetSelector = '[role=dialog][data-open]:not([data-presentation])';
/**
 * No test here lets a lookup of this code succeed, so there is no kept verdict to show instead of
 * the failure.
 */
const neverSeen = '3017620422003';

/**
 * Returns as soon as the sheet has closed and waits for no verdict, since none arrives in these
 * tests.
 */
async function typeBarcode(page: Page, texts: Catalogue, code: string): Promise<void> {
  await page.getByRole('button', { name: texts['barcodeEntry'] }).click();
  const sheet = page.locator(sheetSelector);
  await sheet.getByRole('textbox', { name: texts['enterBarcode'] }).fill(code);
  await sheet.getByRole('button', { name: texts['send'] }).click();
  await sheet.waitFor({ state: 'hidden' });
}

describe.each([
  ['en-US', catalogueOf('en')],
  ['ar', catalogueOf('ar')],
] as const)('a service that does not answer (%s)', (locale, texts) => {
  it('a lookup the service drops, never seen on this phone, says the service did not answer', async () => {
    const context = await phoneContext(suite.browser, locale);
    try {
      const page = await context.newPage();
      await page.goto(suite.service.url);
      // A refused connection, unlike 'internetdisconnected', stands for a phone that is online
      // with a service that is not.
      await context.route('**/getBarcodeInfo/**', (route) => route.abort('connectionrefused'));
      await typeBarcode(page, texts, neverSeen);
      await page.getByRole('heading', { name: texts['lookupNoAnswerTitle'] }).waitFor();
      expect(await page.getByText(texts['offlineUnseenTitle']!).count()).toBe(0);
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a lookup that hangs can be cancelled, and says so with Retry', async () => {
    const context = await phoneContext(suite.browser, locale);
    try {
      const page = await context.newPage();
      await page.goto(suite.service.url);
      // Held unanswered: the lookup waits until the user gives up.
      await context.route('**/getBarcodeInfo/**', () => undefined);
      await typeBarcode(page, texts, neverSeen);
      const cancel = page.getByRole('button', { name: texts['cancel'] });
      // The handler neither answers nor aborts, so the request stays open and the button to cancel
      // remains for as long as the checks need.
      await cancel.waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await cancel.click();
      await page.getByRole('heading', { name: texts['lookupCancelled'] }).waitFor();
      // count() does not wait, so it comes after the heading that shows the cancelled state is
      // there.
      expect(await page.getByRole('button', { name: texts['retry'] }).count()).toBe(1);
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a configuration too long to read says so at start-up, with Retry', async () => {
    const context = await phoneContext(suite.browser, locale);
    try {
      const page = await context.newPage();
      // The body is valid JSON of 2,097,152 letters plus 10 characters around them, so its length
      // is what makes it unreadable, not its form. The stub is set before the page is opened
      // because the configuration is read at start-up.
      await context.route('**/config.json*', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: `{"pad":"${'x'.repeat(2 ** 21)}"}`,
        }),
      );
      await page.goto(suite.service.url);
      // The texts are keyed by language, so 'en-US' has to be turned into 'en'.
      const said = outsideTexts[locale === 'ar' ? 'ar' : 'en'];
      await page.getByRole('heading', { name: said.lookup.reply.title }).waitFor();
      // The title for a lost connection must be absent, although the button below shares its Retry
      // label.
      expect(await page.getByText(said.startupConnection.title).count()).toBe(0);
      expect(await page.getByRole('button', { name: said.startupConnection.retry }).count()).toBe(
        1,
      );
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
