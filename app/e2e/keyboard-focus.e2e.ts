import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { catalogueOf } from './support/catalogue';
import { phoneContext } from './support/chromium';
import { serviceAndBrowser } from './support/suite';
import { screenButton, tabNamed } from './support/tab-bar';

/**
 * Where focus goes for someone on a keyboard or a screen reader: to the answer of what they
 * sent, to the title of the screen they opened, back to the control they left; never the page's
 * body. The tab bar and the back arrow show where focus is.
 */

const suite = serviceAndBrowser();

const boycotted = '3001234567892';
const sheetSelector = '[role=dialog][data-open]:not([data-presentation])';

/** The focused element as "tag: text", or "body" when nothing has focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    const text = active.getAttribute('aria-label') ?? active.textContent ?? '';
    return `${active.tagName.toLowerCase()}: ${text.trim()}`;
  });

/** The outline keyboard focus draws around the focused element. */
const outline = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active) return '';
    const style = getComputedStyle(active);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });

describe.each(['en-US', 'ar-SA'])('in %s', (locale) => {
  const texts = catalogueOf(locale.slice(0, 2));

  it('a typed code sent with Enter leaves focus on the verdict heading', async () => {
    const context = await phoneContext(suite.browser, locale);
    try {
      const page = await context.newPage();
      await page.goto(suite.service.url);
      await screenButton(page, texts['barcodeEntry']).click();
      await page.locator(sheetSelector).getByRole('textbox').fill(boycotted);
      await page.keyboard.press('Enter');
      await page.locator(sheetSelector).waitFor({ state: 'hidden' });
      await expect.poll(() => focused(page)).toBe('h2: Soda citron');
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a pushed screen takes focus on its title, and back gives it to the control that opened it', async () => {
    const context = await phoneContext(suite.browser, locale);
    try {
      const page = await context.newPage();
      await page.goto(suite.service.url);
      await tabNamed(page, texts['options']).click();
      const contactUs = page.getByRole('button', { name: new RegExp(texts['contactUs']!) });
      await contactUs.focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => focused(page)).toBe(`h1: ${texts['contact']}`);
      expect(await seriousViolations(page)).toEqual([]);

      // The back arrow, reached from the keyboard, shows its ring.
      await page.keyboard.press('Shift+Tab');
      await expect.poll(() => focused(page)).toBe(`button: ${texts['back']}`);
      expect(await outline(page)).toBe('solid 3px');
      await page.keyboard.press('Enter');
      await expect.poll(() => focused(page)).toMatch(new RegExp(`^button: ${texts['contactUs']}`));
    } finally {
      await context.close();
    }
  });

  it('the tab bar shows the focused tab with a ring', async () => {
    const context = await phoneContext(suite.browser, locale);
    try {
      const page = await context.newPage();
      await page.goto(suite.service.url);
      await tabNamed(page, texts['history']).focus();
      await page.keyboard.press('Tab');
      await expect.poll(() => focused(page)).toContain(texts['list']!);
      expect(await outline(page)).toBe('solid 3px');
    } finally {
      await context.close();
    }
  });
});
