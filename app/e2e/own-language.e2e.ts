/*
 * Walks one page per locale through the app's screens and, at each stop, collects its texts and
 * control names and expects none to be on the French lists. The walk is a single sequence: later
 * stops use what earlier ones left behind, such as the unknown product's card and the history
 * record. Each stop first waits for something that proves the screen is drawn, because a blank
 * page would pass too.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { anyBarcodeRow, catalogueOf, type Catalogue } from './support/catalogue';
import { phoneContext } from './support/chromium';
import { serviceAndBrowser } from './support/suite';
import { screenButton, tabNamed } from './support/tab-bar';

/**
 * The shopper's own language everywhere: the texts the app once showed in French to everyone
 * appear on no English, German or Arabic screen, in what is read or in what names a control.
 */

const suite = serviceAndBrowser();

const boycotted = '3001234567892';
/** Not in the test catalogue, and its prefix is no country's. */
const unknownNowhere = '1401234567892';
const sheetSelector = '[role=dialog][data-open]:not([data-presentation])';
/**
 * Limits a search to the screen on top, so that a match in a screen beneath it is not used.
 */
const top = (page: Page) => page.locator('[data-top]');

/** Matched as whole texts: short words that other languages could hold inside longer ones. */
const frenchWords = ['Ok', 'Annuler', 'Animaux', 'Pays inconnu', 'Code barre'];
/** Matched anywhere in a text. */
const frenchPhrases = [
  'Code-barre',
  'pas encore connu',
  'déjà été soumis',
  'Recherchez des',
  'Exception lors',
  'Traduction manquante',
];

/** The French texts the page shows or names controls with. */
async function frenchOn(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's lists, so it returns every text
  // and the matching is done afterwards in Node.
  const texts = await page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll('body *')) {
      for (const attribute of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = element.getAttribute(attribute);
        if (value) found.push(value);
      }
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Trimmed because the short words are compared with the whole text, where surrounding spaces
      // or line breaks would hide a match.
      const text = node.textContent?.trim();
      if (text) found.push(text);
    }
    return found;
  });
  // Both tests respect case. "Ok" is caught only when it is the entire text, so "Ok, weiter"
  // passes, while "Code-barre : 300" is caught by the phrase inside it.
  return texts.filter(
    (text) => frenchWords.includes(text) || frenchPhrases.some((phrase) => text.includes(phrase)),
  );
}

async function typeBarcode(page: Page, texts: Catalogue, code: string): Promise<void> {
  // Starts from the scan tab whatever tab is showing, as the entry button belongs to that screen.
  await tabNamed(page, texts['scan']).click();
  await screenButton(page, texts['barcodeEntry']).click();
  const sheet = page.locator(sheetSelector);
  await sheet.getByRole('textbox').fill(code);
  await sheet.getByRole('button', { name: texts['send'], exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
  await page.locator('section', { hasText: anyBarcodeRow }).filter({ hasText: code }).waitFor();
}

describe.each(['en-US', 'de-DE', 'ar-SA'])('in %s', (locale) => {
  // The catalogue goes by language alone: "de-DE" gives "de".
  const texts = catalogueOf(locale.slice(0, 2));

  it('no screen shows a French text', async () => {
    const context = await phoneContext(suite.browser, locale);
    try {
      const page = await context.newPage();
      // The state is the assertion's message, so a failure names the screen as well as the French
      // texts found.
      const none = async (state: string) => expect(await frenchOn(page), state).toEqual([]);
      await page.goto(suite.service.url);
      await screenButton(page, texts['barcodeEntry']).waitFor();

      await typeBarcode(page, texts, boycotted);
      await none('a boycotted product');
      await typeBarcode(page, texts, unknownNowhere);
      await page.getByText(texts['unknownCountry']!).waitFor();
      await none('an unknown product of no country');

      // A code with letters, sent with a verdict on show: the red snack bar.
      await screenButton(page, texts['barcodeEntry']).click();
      await page.locator(sheetSelector).getByRole('textbox').fill('ABC1234');
      await page.locator(sheetSelector).getByRole('button', { name: texts['send'] }).click();
      await page.getByRole('dialog', { name: texts['barcodeInvalid'] }).waitFor();
      await none('the invalid-code snack bar');
      // A refused code leaves the sheet open; it has to be gone before the card beneath can be
      // used.
      await page.keyboard.press('Escape');
      await page.locator(sheetSelector).waitFor({ state: 'hidden' });

      // This button is on the card of the unknown product, so that code must be the last accepted
      // one.
      await screenButton(page, texts['submitItem?']).click();
      await top(page).getByRole('heading', { level: 1, name: texts['submitItem'] }).waitFor();
      await none('the submission screen');
      await page.goBack();

      await tabNamed(page, texts['list']).click();
      await top(page).getByRole('button', { name: texts['environment'] }).click();
      await top(page).getByRole('searchbox', { name: texts['searchCompaniesBrands'] }).waitFor();
      await none('the environment list');
      await page.goBack();
      await top(page).getByRole('button', { name: texts['humanRight'] }).click();
      await top(page).getByRole('button', { name: texts['filterBySector'] }).click();
      await page.getByRole('dialog', { name: texts['filterBySector'] }).waitFor();
      await none('the sector dialog');
      // Closes the dialog alone; the list under it is left by the goBack that follows once the
      // dialog is hidden.
      await page.keyboard.press('Escape');
      await page
        .getByRole('dialog', { name: texts['filterBySector'] })
        .waitFor({ state: 'hidden' });
      await page.goBack();

      await tabNamed(page, texts['history']).click();
      // The record comes from the boycotted code typed at the start, in this same context.
      await top(page).getByText(boycotted).first().waitFor();
      await none('the history');
      await tabNamed(page, texts['options']).click();
      await top(page).getByText(texts['version']!.replace('{version}', '2.0.1')).waitFor();
      await none('the settings');
    } finally {
      await context.close();
    }
  });
});
