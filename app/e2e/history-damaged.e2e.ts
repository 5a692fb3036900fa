import { crc32 } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { phoneContext } from './support/chromium';
import { storedBarcodesWithAppGone, writeBoxFile } from './support/box-file';
import { anyBarcodeRow, catalogueOf, type Catalogue } from './support/catalogue';
import { tabNamed } from './support/tab-bar';
import { serviceAndBrowser } from './support/suite';

/**
 * A history file whose frames pass their checksums but do not decode, in Chromium against the
 * real service: the app says so once, keeps the file aside and starts an empty history that works.
 */

const en = catalogueOf('en');
const ar = catalogueOf('ar');

const suite = serviceAndBrowser();

/**
 * One frame under key 0 whose checksum is right but whose scan record holds only field 0: a
 * writer this build does not understand, not a torn write, so no recovery drops it.
 */
function undecodableFrame(): Uint8Array {
  const product = Buffer.from('Maker', 'utf8');
  const content = Buffer.concat([
    Buffer.from([0x00, 0, 0, 0, 0, 0x20, 0x01, 0x00, 0x04]),
    Buffer.from(Uint32Array.of(product.length).buffer),
    product,
  ]);
  const frame = Buffer.alloc(4 + content.length + 4);
  frame.writeUInt32LE(frame.length, 0);
  content.copy(frame, 4);
  frame.writeUInt32LE(crc32(frame.subarray(0, frame.length - 4)), frame.length - 4);
  return frame;
}

/** The names and bytes of the files in the app's documents directory. */
async function documents(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents');
    const files: Record<string, number[]> = {};
    for await (const [name, handle] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      files[name] = [...new Uint8Array(await file.arrayBuffer())];
    }
    return files;
  });
}

const toast = (page: Page, t: Catalogue) =>
  page.locator('[data-presentation="toast"]', { hasText: t['historyDamaged']! });

async function typeBarcode(page: Page, t: Catalogue, code: string): Promise<void> {
  await page.getByRole('button', { name: t['barcodeEntry'] }).click();
  const sheet = page.locator('[role=dialog][data-open]:not([data-presentation])');
  await sheet.getByRole('textbox', { name: t['enterBarcode'] }).fill(code);
  await sheet.getByRole('button', { name: t['send'] }).click();
  await sheet.waitFor({ state: 'hidden' });
  await page.locator('section', { hasText: anyBarcodeRow }).filter({ hasText: code }).waitFor();
}

describe.each([
  ['en-US', en],
  ['ar', ar],
] as const)('a damaged history (%s)', (locale, t) => {
  it('is kept aside with a word once, and an empty history takes its place and keeps scans', async () => {
    const context = await phoneContext(suite.browser, locale);
    try {
      const page = await context.newPage();
      // A page of the app's origin that does not start the app, so nothing holds the box.
      await page.goto(`${suite.service.url}/assets/img/icon.svg`);
      const damaged = undecodableFrame();
      await writeBoxFile(page, damaged);

      await page.goto(suite.service.url);
      await toast(page, t).waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      const files = await documents(page);
      const kept = Object.keys(files).filter((name) => name.startsWith('scansbox.stow.damaged-'));
      expect(kept).toHaveLength(1);
      expect(files[kept[0]!]).toEqual([...damaged]);

      await tabNamed(page, t['history']).click();
      await page.getByText(t['noHistory']!).waitFor();
      expect(await seriousViolations(page)).toEqual([]);

      await tabNamed(page, t['scan']).click();
      await typeBarcode(page, t, '3001234567892');
      await tabNamed(page, t['history']).click();
      await page
        .getByRole('list', { name: t['scanHistory'] })
        .getByRole('listitem')
        .filter({ hasText: '3001234567892' })
        .waitFor();

      // Said once: the next start opens the new history without a word.
      await page.reload();
      await page.getByRole('button', { name: t['barcodeEntry'] }).waitFor();
      await tabNamed(page, t['history']).click();
      await page.getByRole('list', { name: t['scanHistory'] }).waitFor();
      expect(await toast(page, t).count()).toBe(0);
      expect(await storedBarcodesWithAppGone(context, page, suite.service.url)).toEqual([
        '3001234567892',
      ]);
    } finally {
      await context.close();
    }
  });
});
