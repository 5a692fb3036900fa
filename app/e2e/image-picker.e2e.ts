/*
 * Taps the fixture page's buttons, answers the file chooser and checks what the pick resolves to.
 * The site and browser are shared, but each test opens its own page, since the latest pick is kept
 * on that page's window. A pick ends with a file, with null when cancelled or replaced, or with a
 * failure when it may not open.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';
import { serveFixture, type FixtureSite } from './support/fixture-site';

/** The web image picker in Chromium: the browser's file chooser, answered by Playwright. */

const fixture = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures/images');

let site: FixtureSite;
let browser: Browser;

beforeAll(async () => {
  site = await serveFixture(fixture);
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

async function openFixture(query = ''): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${site.origin}/${query}`);
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
  return page;
}

/**
 * evaluate waits for a promise, so this settles only when the pick has ended.
 */
const lastPick = (page: Page) => page.evaluate(() => window.lastPick);
/**
 * The bytes are no real JPEG: the test only needs them to come back unchanged, under a name with
 * an accent.
 */
const photo = { name: 'étiquette.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg bytes') };

describe('the image picker in Chromium', () => {
  // The second value is the expected capture attribute; null means the attribute is absent.
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ])(
    '%s: opens an image chooser from the tap and gives the file picked',
    async (source, capture) => {
      const page = await openFixture();
      // Waiting starts before the tap, or the event could fire with nobody listening.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: source === 'camera' ? 'Camera' : 'Gallery' }).click();
      const opened = await chooser;
      expect(opened.isMultiple()).toBe(false);
      expect(await opened.element().getAttribute('accept')).toBe('image/*');
      expect(await opened.element().getAttribute('capture')).toBe(capture);
      await opened.setFiles(photo);
      expect(await lastPick(page)).toEqual({
        picked: { name: 'étiquette.jpg', type: 'image/jpeg', text: 'jpeg bytes' },
      });
      expect(await page.locator('input[type=file]').count()).toBe(0);
      await page.close();
    },
  );

  it('a closed chooser is a cancel: null, and the input is gone', async () => {
    const page = await openFixture();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    // An empty choice plays the part of closing the chooser.
    await (await chooser).setFiles([]);
    expect(await lastPick(page)).toEqual({ picked: null });
    expect(await page.locator('input[type=file]').count()).toBe(0);
    await page.close();
  });

  it('a second pick while one is open ends the first with null', async () => {
    const page = await openFixture();
    await page.getByRole('button', { name: 'Gallery' }).click();
    // Taken before the second tap, while window.lastPick is still the first pick. Read afterwards,
    // it would give the second one.
    const first = page.evaluate(() => window.lastPick);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Camera' }).click();
    expect(await first).toEqual({ picked: null });
    await (await chooser).setFiles(photo);
    expect(await lastPick(page)).toMatchObject({ picked: { name: 'étiquette.jpg' } });
    await page.close();
  });

  it('refuses to open outside a tap, where a browser would silently show nothing', async () => {
    // The query makes the page pick as it loads, without the user gesture a browser asks for
    // before it opens a chooser. The outcome is a failure and not null, so it can't be taken for a
    // cancel.
    const page = await openFixture('?pickOnLoad');
    expect(await lastPick(page)).toEqual({ failure: 'failed' });
    expect(await page.locator('input[type=file]').count()).toBe(0);
    await page.close();
  });
});
