/*
 * Drives the app in a browser as a shopper would, with the same journeys in English and in Arabic.
 * The tests share one service and one browser through `suite`, but each opens its own context with
 * `phone()` and closes it in a `finally`, so what a device has stored never passes to the next
 * test. Most journeys start by typing a barcode and then work from the verdict section that comes
 * back. Where the app's words matter, they are looked up by catalogue key, so one test body serves
 * both languages.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { structureAndSeriousViolations } from './support/axe';
import { phoneContext } from './support/chromium';
import { anyBarcodeRow, catalogueOf, type Catalogue } from './support/catalogue';
import { serviceAndBrowser } from './support/suite';
import { currentTabNamed, screenButton, tabNamed } from './support/tab-bar';

/**
 * The sheets, the back button and the notices around a verdict, as a shopper meets them: a
 * product already submitted from the phone, the report of a wrong verdict with its companies,
 * back from a tab, back on a full-screen ad, and a share that has nowhere to go.
 */

/** Boycotted, behind two companies. */
const boycotted = '3001234567892';
/**
 * The order and the number both count: the report test picks the second name, and expects three
 * radios, these two and the choice that names no company.
 */
const companies = ['Brasserie Lumen', 'Verdanne Chimie'];
/** Unknown to the test catalogue, one for each language, so each device submits its own. */
const unknownOf: Record<string, string> = { en: '5901234123518', ar: '5901234123525' };

/**
 * Notices carry `data-presentation` and are found by it below, so it is excluded here. A sheet
 * stops matching as soon as `data-open` goes, even if its element stays in the document.
 */
const sheetSelector = '[role=dialog][data-open]:not([data-presentation])';
const sheet = (page: Page) => page.locator(sheetSelector);
const toast = (page: Page, text: string | undefined) =>
  page.locator('[data-presentation]', { hasText: text ?? '' });

const suite = serviceAndBrowser();

/**
 * Returns only once the scan tab is the current one, so a caller can tap at once. The texts go by
 * language alone: 'ar-SA' gives 'ar'. The caller owns the context and has to close it.
 */
async function phone(
  locale: string,
): Promise<{ context: BrowserContext; page: Page; texts: Catalogue }> {
  const context = await phoneContext(suite.browser, locale);
  const page = await context.newPage();
  const texts = catalogueOf(locale.slice(0, 2));
  await page.goto(suite.service.url);
  await currentTabNamed(page, texts['scan']).waitFor();
  return { context, page, texts };
}

/**
 * Returns a locator, not an element: it is resolved again at each use, so a caller may keep it
 * while the page draws the verdict anew.
 */
async function typeBarcode(page: Page, texts: Catalogue, code: string) {
  await screenButton(page, texts['barcodeEntry']).click();
  await sheet(page).getByRole('textbox').fill(code);
  await sheet(page).getByRole('button', { name: texts['send'], exact: true }).click();
  await sheet(page).waitFor({ state: 'hidden' });
  // Both filters are needed: the section must have a barcode row, and it must hold this code, so
  // the verdict of an earlier product is not taken for this one.
  const verdict = page.locator('section', { hasText: anyBarcodeRow }).filter({ hasText: code });
  await verdict.waitFor();
  return verdict;
}

async function expectClean(page: Page, state: string): Promise<void> {
  expect(await structureAndSeriousViolations(page), state).toEqual([]);
}

/** A small grey JPEG drawn by the page, as a camera would give one. */
async function photo(page: Page) {
  // Only serialisable values come back from the page, so the JPEG travels as base64 and becomes a
  // Buffer again on the Node side.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(400, 300);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#808080';
    context.fillRect(0, 0, 400, 300);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer(),
    );
    // `btoa` accepts only characters up to code 255, so each byte becomes exactly one character.
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

describe.each(['en-US', 'ar-SA'])('the journey’s sheets and back button in %s', (locale) => {
  it('a product submitted from this phone is shown as under review, not offered again', async () => {
    const { context, page, texts } = await phone(locale);
    try {
      const code = unknownOf[locale.slice(0, 2)]!;
      let verdict = await typeBarcode(page, texts, code);
      await verdict.getByRole('button', { name: texts['submitItem?'] }).click();
      await page.getByRole('heading', { level: 1, name: texts['submitItem'] }).waitFor();
      await page.getByRole('textbox', { name: texts['itemBrand'] }).fill('Lumen');
      await page.getByRole('textbox', { name: texts['itemName'] }).fill('Soda');
      await page.getByRole('button', { name: texts['addImage'] }).click();
      // Not awaited here: the wait has to be in place before the tap that opens the chooser, and
      // awaiting it now would block that tap.
      const chooser = page.waitForEvent('filechooser');
      await sheet(page).getByRole('button', { name: texts['gallery'] }).click();
      await (await chooser).setFiles(await photo(page));
      await page.getByRole('img', { name: texts['itemPhoto'] }).waitFor();
      await page.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
      // Names match by substring unless `exact` is set, and a second button containing these words
      // would make the click ambiguous.
      await page.getByRole('button', { name: texts['submitItem'], exact: true }).click();
      await toast(page, texts['itemSubmittedSuccess']).waitFor();

      await verdict.getByText(texts['submittedUnderReview']!).waitFor();
      // `count()` does not wait, so it is read only after the text above has shown that the
      // verdict is up to date.
      expect(await verdict.getByRole('button', { name: texts['submitItem?'] }).count()).toBe(0);
      await toast(page, texts['itemSubmittedSuccess']).waitFor({ state: 'detached' });
      await expectClean(page, 'under review');

      // Known from the device at the next start too, without asking the service.
      await page.reload();
      // The reload keeps the context and its storage, so this is still the same device, with its
      // submission behind it.
      verdict = await typeBarcode(page, texts, code);
      await verdict.getByText(texts['submittedUnderReview']!).waitFor();
    } finally {
      await context.close();
    }
  });

  it('the report sheet closes from its own control and names the wrong company in the report', async () => {
    const { context, page, texts } = await phone(locale);
    try {
      await typeBarcode(page, texts, boycotted);
      await screenButton(page, texts['gotAnError']).click();
      const report = sheet(page);
      const title = report.getByRole('heading');
      await title.waitFor();
      // The text colour, not the palette's red.
      expect(await title.evaluate((element) => getComputedStyle(element).color)).toBe(
        'rgb(33, 33, 33)',
      );
      const choices = report.getByRole('group', { name: texts['wrongCompanyQuestion'] });
      // Two companies and the choice that names none make three; the latter is the one checked at
      // the start.
      expect(await choices.getByRole('radio').evaluateAll((radios) => radios.length)).toBe(3);
      expect(await choices.getByRole('radio', { name: texts['wrongCompanyAny'] }).isChecked()).toBe(
        true,
      );
      await expectClean(page, 'report sheet with its companies');

      // The sheet must be gone before it is opened again below, or the second tap would meet the
      // one that is closing.
      await report.getByRole('button', { name: texts['closeEntry'] }).click();
      await report.waitFor({ state: 'hidden' });

      let sent = '';
      // Answered in the browser, so no report reaches the service. The handler stores the field
      // before it replies, and the test reads `sent` only after the notice.
      await page.route('**/addProblem', async (route) => {
        sent = new URLSearchParams(route.request().postData() ?? '').get('theProblem') ?? '';
        await route.fulfill({ contentType: 'application/json', body: '{"success":1}' });
      });
      await screenButton(page, texts['gotAnError']).click();
      await report.getByRole('radio', { name: companies[1] }).check();
      await report.getByRole('button', { name: texts['report'] }).click();
      await toast(page, texts['signalSended']).waitFor();
      // The label is a fixed string and not a catalogue text: the report reads the same whichever
      // language the phone uses.
      expect(sent).toBe(`Entreprise : ${companies[1]}`);
    } finally {
      await context.close();
    }
  });

  it.each(['history', 'list', 'options'])(
    'back on the %s tab goes to the scan tab',
    async (tab) => {
      const { context, page, texts } = await phone(locale);
      try {
        // Passing through the list first puts another tab behind the one under test, so going back
        // has to lead to the scan tab and not merely to the tab before. For 'list' itself, the
        // second tap falls on the current tab.
        await tabNamed(page, texts['list']).click();
        await tabNamed(page, texts[tab]).click();
        await currentTabNamed(page, texts[tab]).waitFor();
        await page.goBack();
        await currentTabNamed(page, texts['scan']).waitFor();
        await screenButton(page, texts['barcodeEntry']).waitFor();
        await expectClean(page, `scan tab, back from ${tab}`);
      } finally {
        await context.close();
      }
    },
  );

  it('back on a full-screen ad closes the ad and leaves the verdict under it', async () => {
    // Set before the page opens, so the app loads with it, and put back in the `finally` because
    // the other tests use the same service.
    suite.service.setConfig({ maniocAdsMain: 0 });
    const { context, page, texts } = await phone(locale);
    try {
      const verdict = await typeBarcode(page, texts, boycotted);
      const ad = page.getByRole('dialog', { name: 'Test ad' });
      await ad.waitFor({ timeout: 5000 });
      await page.goBack();
      await ad.waitFor({ state: 'detached' });
      // Going back must be spent on the ad alone: the verdict is still there and the tab has not
      // changed.
      await verdict.waitFor();
      await currentTabNamed(page, texts['scan']).waitFor();
      await expectClean(page, 'after the ad');
    } finally {
      suite.service.setConfig({});
      await context.close();
    }
  });

  it('a share with neither a share sheet nor a clipboard says so', async () => {
    const { context, page, texts } = await phone(locale);
    try {
      // An init script runs only on later navigations, and `phone()` has already loaded the page,
      // hence the reload.
      await context.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
        Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined });
      });
      await page.reload();
      const verdict = await typeBarcode(page, texts, boycotted);
      await verdict.getByRole('button', { name: texts['shareVerdict'] }).click();
      await toast(page, texts['shareUnavailable']).waitFor();
      await expectClean(page, 'share unavailable');
    } finally {
      await context.close();
    }
  });
});
