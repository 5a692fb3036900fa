/*
 * Runs the capture view against one generated video and one service, both made once for the file
 * and shared by its two tests. Each test takes a new browser context, so the basket toggle starts
 * from its default and the history starts empty. The first test follows the products from the
 * strip to the scan tab and then to the stored history; the second loads the app twice in one
 * context to see what is kept.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeBarcodeSequenceVideo } from '../../tools/make-barcode-video';
import { seriousViolations } from './support/axe';
import { launchWithCamera, phoneContext } from './support/chromium';
import { storedBarcodesWithAppGone } from './support/box-file';
import { anyBarcodeRow, catalogueOf, type Catalogue } from './support/catalogue';
import { startService, writeSeedWithUnlistedProduct, type RunningService } from './support/service';
import { screenButton } from './support/tab-bar';

/**
 * Basket mode in Chromium: the fake camera plays three products one after another, the view
 * stays open, and each gets its line in the strip and its history record.
 */

const en = catalogueOf('en');
const ar = catalogueOf('ar');

/**
 * The three codes need valid EAN-13 check digits, or a decoder rejects them. For this one, weights
 * 1 and 3 in turn over the first twelve digits give 98, and the final 2 brings the sum to 100.
 */
const boycotted = '3001234567892';
const notBoycotted = '4006381333931';
const third = '7612345000015';

let workDir: string;
let service: RunningService;
let camera: Browser;

beforeAll(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'ombrel-basket-'));
  // Ten frames a second: a blank start long enough to turn basket mode on, then each product
  // for two seconds with a blank second between them.
  const video = writeBarcodeSequenceVideo(path.join(workDir, 'three.y4m'), [
    { code: null, frames: 30 },
    { code: boycotted, frames: 20 },
    { code: null, frames: 10 },
    { code: notBoycotted, frames: 20 },
    { code: null, frames: 10 },
    { code: third, frames: 20 },
    { code: null, frames: 40 },
  ]);
  // The video must be on disk before a browser is launched with it. The service and the browser do
  // not depend on each other, so they start side by side.
  [service, camera] = await Promise.all([
    startService({ seedFile: writeSeedWithUnlistedProduct(workDir, third) }),
    launchWithCamera(video),
  ]);
});

// The optional calls cover a setup that failed halfway. The directory goes last, after the browser
// and the service that were given files in it.
afterAll(async () => {
  await camera?.close();
  await service?.stop();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/**
 * Loads the page anew on every call, so state held in the page's memory is lost between two calls.
 * The barcode button is awaited first, as the sign that the scan tab is drawn.
 */
async function openCamera(page: Page, t: Catalogue) {
  await page.goto(service.url);
  await page.getByRole('button', { name: t['barcodeEntry'] }).waitFor();
  await screenButton(page, t['scan']).click();
  const view = page.locator('[data-barcode-capture]');
  await view.waitFor();
  return view;
}

const strip = (page: Page) => page.locator('[data-basket-strip] li');

describe('basket mode', () => {
  it('three products in view one after another: three lines in the strip, three history records', async () => {
    const context = await phoneContext(camera, 'en-US');
    const page = await context.newPage();
    try {
      const view = await openCamera(page, en);
      const toggle = view.getByRole('button', { name: en['basketMode'] });
      await toggle.click();
      expect(await toggle.getAttribute('aria-pressed')).toBe('true');

      // The video has 150 frames, 15 seconds at ten a second, so this wait outlasts one full
      // showing.
      await strip(page).filter({ hasText: 'Biscuits avoine' }).waitFor({ timeout: 20_000 });
      await page
        .locator(`[data-basket-strip] li[data-barcode="${third}"][data-tone="notBoycotted"]`)
        .waitFor();
      const lines = await strip(page).evaluateAll((items) =>
        items.map(
          (item) => `${item.getAttribute('data-barcode')}:${item.getAttribute('data-tone')}`,
        ),
      );
      // Newest first: the reverse of the order in the video.
      expect(lines).toEqual([
        `${third}:notBoycotted`,
        `${notBoycotted}:notBoycotted`,
        `${boycotted}:boycotted`,
      ]);
      // A product no company is behind says its verdict, not a count of none.
      const notBoycottedLine = await strip(page).first().innerText();
      expect(notBoycottedLine).toContain(en['noBoycott']);
      expect(notBoycottedLine).not.toContain(en['basketCompanies']!.replace('{count}', '0'));
      expect(await seriousViolations(page, '[data-barcode-capture]')).toEqual([]);

      await view.getByRole('button', { name: en['cancel']! }).click();
      await view.waitFor({ state: 'detached' });
      // The last product read is the scan tab's verdict.
      await page
        .locator('section', { hasText: anyBarcodeRow })
        .filter({ hasText: third })
        .waitFor();
      const stored = await storedBarcodesWithAppGone(context, page, service.url);
      // Both sides are sorted, so the storage order does not matter, yet a missing or doubled
      // record still fails.
      expect(stored.sort()).toEqual([boycotted, notBoycotted, third].sort());
    } finally {
      await context.close();
    }
  });

  it('remembers the toggle, and the view passes axe in Arabic', async () => {
    const context = await phoneContext(camera, 'ar-SA');
    const page = await context.newPage();
    try {
      let view = await openCamera(page, ar);
      await view.getByRole('button', { name: ar['basketMode'] }).click();
      // Waits for a line, so the accessibility check covers a filled strip and not an empty one.
      await strip(page).first().waitFor({ timeout: 20_000 });
      expect(await seriousViolations(page, '[data-barcode-capture]')).toEqual([]);
      await view.getByRole('button', { name: ar['cancel']! }).click();
      await view.waitFor({ state: 'detached' });

      // A second load in the same context: the pressed state can come only from what the browser
      // stored.
      view = await openCamera(page, ar);
      expect(
        await view.getByRole('button', { name: ar['basketMode'] }).getAttribute('aria-pressed'),
      ).toBe('true');
      await view.getByRole('button', { name: ar['cancel']! }).click();
    } finally {
      await context.close();
    }
  });
});
