import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { anyBarcodeRow, catalogueOf, type Catalogue } from './support/catalogue';
import { phoneContext } from './support/chromium';
import { serviceAndBrowser } from './support/suite';
import { screenButton, tabNamed } from './support/tab-bar';

/**
 * The screens with every text twice its size, as a phone's largest text setting asks: a text
 * wraps between words (or at a soft hyphen) and its box grows; nothing is wider than the box it
 * sits in, nothing is cut, no word is torn apart.
 */

const suite = serviceAndBrowser();

const boycotted = '3001234567892';
const notBoycotted = '4006381333931';
const unknown = '5901234123457';
const sheetSelector = '[role=dialog][data-open]:not([data-presentation])';
const top = (page: Page) => page.locator('[data-top]');

/** What breaks at this size on the page as it stands, one line per fault. */
async function faults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      // Visually hidden texts for screen readers are cut on purpose.
      if (style.clipPath !== 'none' && box.width <= 1) return false;
      return style.visibility !== 'hidden' && box.width > 0 && box.height > 0;
    };
    for (const element of document.querySelectorAll('[data-top] *, [role=dialog] *, nav *')) {
      if (element.closest('svg, [inert], [aria-hidden="true"]') || !shown(element)) continue;
      const style = getComputedStyle(element);
      const clips = ['hidden', 'clip'].includes(style.overflowX);
      if (clips && element.scrollWidth > element.clientWidth + 1)
        found.push(`${name(element)} is cut`);
      if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1)
        found.push(`${name(element)} ends in an ellipsis`);
      const parent = element.parentElement;
      if (!parent || style.position === 'fixed' || style.position === 'absolute') continue;
      const box = element.getBoundingClientRect();
      const outer = parent.getBoundingClientRect();
      const scrolls = ['auto', 'scroll'].includes(getComputedStyle(parent).overflowX);
      if (!scrolls && (box.right > outer.right + 1 || box.left < outer.left - 1))
        found.push(`${name(element)} is wider than ${name(parent)}`);
    }
    // A word may end a line only where a hyphen, a soft hyphen or a slash lets it.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder || holder.closest('svg, [inert], [aria-hidden="true"], script, style')) continue;
      if (!holder.closest('[data-top], [role=dialog], nav') || !shown(holder)) continue;
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/[^\s\u00ad/-]+/gu)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range that starts at a line's break also reports a box at the end of the line before:
        // an empty one, or the hyphen a soft hyphen shows there.
        const boxes = [...range.getClientRects()].filter((rect) => rect.width >= 1);
        if (text[match.index - 1] === '\u00ad') boxes.shift();
        const lines = new Set(boxes.map((rect) => Math.round(rect.top)));
        if (lines.size > 1) found.push(`"${match[0]}" is broken inside, in ${name(holder)}`);
      }
    }
    return [...new Set(found)];
  });
}

/** A phone whose text setting doubles every text (the page's sizes are all in rem), on the app. */
async function largeTextPhone(locale: string) {
  const context = await phoneContext(suite.browser, locale);
  const page = await context.newPage();
  await page.goto(suite.service.url);
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
  });
  return { context, page };
}

async function expectWhole(page: Page, state: string): Promise<void> {
  console.log('FAULTS', state, JSON.stringify(await faults(page), null, 1));
  await page.screenshot({
    fullPage: false,
  });
  expect(await faults(page), state).toEqual([]);
  expect(await seriousViolations(page), state).toEqual([]);
}

async function typeBarcode(page: Page, texts: Catalogue, code: string): Promise<void> {
  await screenButton(page, texts['barcodeEntry']).click();
  const sheet = page.locator(sheetSelector);
  await sheet.getByRole('textbox').fill(code);
  await sheet.getByRole('button', { name: texts['send'], exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
  await page.locator('section', { hasText: anyBarcodeRow }).filter({ hasText: code }).waitFor();
}

describe.each(['de-DE', 'ar-SA'])('in %s with every text twice its size', (locale) => {
  const texts = catalogueOf(locale.slice(0, 2));

  it('the scan tab, its sheet and its verdicts keep every word whole and inside its box', async () => {
    const { context, page } = await largeTextPhone(locale);
    try {
      await screenButton(page, texts['barcodeEntry']).waitFor();
      await expectWhole(page, 'idle');
      await screenButton(page, texts['barcodeEntry']).click();
      await page.locator(sheetSelector).getByRole('textbox').waitFor();
      await expectWhole(page, 'entry sheet');
      await page.keyboard.press('Escape');
      await page.locator(sheetSelector).waitFor({ state: 'hidden' });
      for (const code of [boycotted, notBoycotted, unknown]) {
        await typeBarcode(page, texts, code);
        await expectWhole(page, `verdict for ${code}`);
      }
      // Its barcode field shows the hint above the code, neither over the other.
      await screenButton(page, texts['submitItem?']).click();
      await top(page).getByRole('heading', { level: 1, name: texts['submitItem'] }).waitFor();
      await expectWhole(page, 'submission');
    } finally {
      await context.close();
    }
  });

  it('the causes, a company list with its sectors, the history and the settings do too', async () => {
    const { context, page } = await largeTextPhone(locale);
    try {
      await typeBarcode(page, texts, boycotted);

      await tabNamed(page, texts['list']).click();
      await top(page).getByRole('button', { name: texts['humanRight'] }).waitFor();
      await expectWhole(page, 'causes');
      await top(page).getByRole('button', { name: texts['humanRight'] }).click();
      await top(page).getByRole('listitem').first().waitFor();
      await expectWhole(page, 'human-rights list');
      await top(page).getByRole('button', { name: texts['filterBySector'] }).click();
      await page.getByRole('dialog', { name: texts['filterBySector'] }).waitFor();
      await expectWhole(page, 'sector dialog');
      await page.keyboard.press('Escape');
      await page
        .getByRole('dialog', { name: texts['filterBySector'] })
        .waitFor({ state: 'hidden' });
      await top(page).getByRole('listitem').first().click();
      await top(page).getByRole('heading', { level: 1 }).waitFor();
      await expectWhole(page, 'company page');
      await page.goBack();
      await page.goBack();

      await tabNamed(page, texts['history']).click();
      await top(page).getByText(boycotted).first().waitFor();
      await expectWhole(page, 'history');
      await top(page).getByText(boycotted).first().click();
      await top(page).getByRole('button', { name: texts['deleteThisProductQuestion'] }).waitFor();
      await expectWhole(page, 'product view');
      await page.goBack();

      await tabNamed(page, texts['options']).click();
      await top(page).getByText(texts['general']!).waitFor();
      await expectWhole(page, 'settings');
    } finally {
      await context.close();
    }
  });
});
