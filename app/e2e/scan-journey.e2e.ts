import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { writeBarcodeVideo } from '../../tools/make-barcode-video';
import { createScansStore, SCANS_BOX_NAME } from '../src/offline/open-scans-box';
import type { ScanData } from '../src/offline/scan-data';
import { FakeBoxFiles } from '../src/platform/fakes/fake-box-files';
import { phoneContext, launchWithCamera } from './support/chromium';
import { currentTabNamed, screenButton } from './support/tab-bar';
import { writeSeedWithUnlistedProduct } from './support/service';
import { anyBarcodeRow, catalogueOf, type Catalogue } from './support/catalogue';
import { serviceAndBrowser } from './support/suite';

/**
 * The scan tab from the user's side, in Chromium against the real service: typed and camera
 * barcodes, the verdicts, the refusals, and the history record the scan leaves in the box.
 */

const boycotted = '3001234567892';
const notBoycotted = '4006381333931';
const unknown = '5901234123457';
/** A third known product, added to the test catalogue: its record is the last one written. */
const lastKnown = '7612345000015';

/** Sheets, not toasts: Base UI toasts are dialogs too, told apart by their presentation. */
const sheetSelector = '[role=dialog][data-open]:not([data-presentation])';
/** Where the web app's store keeps the box (its OPFS adapter's documents directory). */
const documentsDirectory = 'documents';
const dataFile = `${SCANS_BOX_NAME.toLowerCase()}.stow`;

const en = catalogueOf('en');

let workDir: string;

const suite = serviceAndBrowser(() => {
  workDir = mkdtempSync(path.join(tmpdir(), 'ombrel-scan-journey-'));
  return writeSeedWithUnlistedProduct(workDir, lastKnown);
});

afterAll(() => {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/** The app on its scan tab, started and with its history box open. */
async function openScanTab(context: BrowserContext, texts: Catalogue): Promise<Page> {
  const page = await context.newPage();
  await page.goto(suite.service.url);
  await scanTabReady(page, texts);
  return page;
}

async function scanTabReady(page: Page, texts: Catalogue): Promise<void> {
  await currentTabNamed(page, texts['scan']).waitFor();
  await page.getByRole('button', { name: texts['barcodeEntry'] }).waitFor();
}

/** Opens the manual entry sheet and sends the code; the sheet is left as the screen leaves it. */
async function sendTyped(page: Page, texts: Catalogue, code: string): Promise<void> {
  await page.getByRole('button', { name: texts['barcodeEntry'] }).click();
  const sheet = page.locator(sheetSelector);
  await sheet.getByRole('textbox', { name: texts['enterBarcode'] }).fill(code);
  await sheet.getByRole('button', { name: texts['send'] }).click();
}

/**
 * Types an accepted code and waits for its verdict. The sheet closes in the same step that
 * starts the lookup, so once it is gone any verdict on screen is this code's.
 */
async function typeBarcode(page: Page, texts: Catalogue, code: string): Promise<void> {
  await sendTyped(page, texts, code);
  await page.locator(sheetSelector).waitFor({ state: 'hidden' });
  await verdictFor(page, code).waitFor();
}

/** The result card once the lookup has ended (the card is not drawn while it runs). */
function verdictFor(page: Page, code: string) {
  return page.locator('section', { hasText: anyBarcodeRow }).filter({ hasText: code });
}

const toastOf = (page: Page, presentation: 'toast' | 'snackbar', text: string) =>
  page.locator(`[data-presentation="${presentation}"]`, { hasText: text });

describe('a typed barcode', () => {
  it.each([
    {
      locale: 'de-DE',
      language: 'de',
      cards: [
        ['1. Menschenrechte', 'Betreibt Plantagen, auf denen Zwangsarbeit dokumentiert wurde.'],
        ['2. Tiere', 'Testet seine Produkte an Tieren.'],
      ],
    },
    {
      locale: 'en-US',
      language: 'en',
      cards: [
        ['1. Human rights', 'Runs plantations where forced labour has been documented.'],
        ['2. Animals', 'Tests its products on animals.'],
      ],
    },
  ])(
    'of a product with two boycotted companies shows numbered cards with the reasons in $language',
    async ({ locale, language, cards }) => {
      const texts = catalogueOf(language);
      const context = await phoneContext(suite.browser, locale);
      try {
        const page = await openScanTab(context, texts);
        await typeBarcode(page, texts, boycotted);
        const verdict = verdictFor(page, boycotted);
        expect(await verdict.getByText(texts['boycott']!, { exact: true }).isVisible()).toBe(true);
        expect(await verdict.getByText('Soda citron').isVisible()).toBe(true);
        expect(await verdict.getByText('Lumen Boissons').isVisible()).toBe(true);
        // German labels carry soft hyphens, which the eye does not see unless a line breaks there.
        const labels = await page.getByRole('heading', { level: 3 }).allInnerTexts();
        expect(labels.map((label) => label.replaceAll('\u00ad', ''))).toEqual(
          cards.map(([label]) => label),
        );
        for (const [label, reason] of cards) {
          // The reason shows once its translation has come back; the shimmer stands in before.
          await page.getByRole('article', { name: label }).getByText(reason!).waitFor();
        }
        expect(await verdict.getByText('Teste ses produits sur des animaux.').count()).toBe(0);
      } finally {
        await context.close();
      }
    },
  );

  it('that the catalogue does not know shows the not-known box and the submit button', async () => {
    const context = await phoneContext(suite.browser, 'en-US');
    try {
      const page = await openScanTab(context, en);
      await typeBarcode(page, en, unknown);
      const verdict = verdictFor(page, unknown);
      await verdict.getByText(en['productUnknown']!).waitFor();
      expect(await verdict.getByRole('button', { name: en['submitItem?'] }).isVisible()).toBe(true);
      expect(await verdict.getByText('Poland').isVisible()).toBe(true);
      expect(await page.getByRole('heading', { name: en['scanProduct'] }).isVisible()).toBe(true);

      // The submission screen is pushed with a history entry of its own: back returns to the verdict.
      await verdict.getByRole('button', { name: en['submitItem?'] }).click();
      await page.getByRole('heading', { level: 1, name: en['submitItem'] }).waitFor();
      await page.goBack();
      await page
        .getByRole('heading', { level: 1, name: en['submitItem'] })
        .waitFor({ state: 'hidden' });
      expect(await verdict.getByRole('button', { name: en['submitItem?'] }).isVisible()).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('of a wrong length keeps the sheet open with its text: a toast from idle, a snack bar later', async () => {
    const context = await phoneContext(suite.browser, 'en-US');
    try {
      const page = await openScanTab(context, en);
      const sheet = page.locator(sheetSelector);
      const field = sheet.getByRole('textbox', { name: en['enterBarcode'] });

      await sendTyped(page, en, '123456789');
      await toastOf(page, 'toast', en['invalidBarcode']!).waitFor();
      expect(await field.inputValue()).toBe('123456789');
      expect(await toastOf(page, 'snackbar', en['barcodeInvalid']!).count()).toBe(0);
      expect(await page.locator('section', { hasText: anyBarcodeRow }).count()).toBe(0);

      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'hidden' });
      await typeBarcode(page, en, notBoycotted);
      await sendTyped(page, en, '12345678901');
      await toastOf(page, 'snackbar', en['barcodeInvalid']!).waitFor();
      expect(await field.inputValue()).toBe('12345678901');
      expect(await verdictFor(page, notBoycotted).isVisible()).toBe(true);
    } finally {
      await context.close();
    }
  });
});

/** The bytes of the history box's data file, read from the page's origin-private file system. */
async function boxFileBytes(page: Page): Promise<Uint8Array> {
  const base64 = await page.evaluate<string>(`(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle(${JSON.stringify(documentsDirectory)});
    const file = await (await documents.getFileHandle(${JSON.stringify(dataFile)})).getFile();
    const bytes = new Uint8Array(await file.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  })()`);
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/** The live records of those bytes, as the app's own store reads them back. */
async function recordsIn(bytes: Uint8Array): Promise<ScanData[]> {
  const files = new FakeBoxFiles();
  files.setBytes(`${files.documentsDirectory}/${dataFile}`, bytes);
  const store = createScansStore(files, { line: () => undefined });
  const box = await store.openBox<ScanData>(SCANS_BOX_NAME);
  const values = box.values;
  await box.close();
  return values;
}

const codesIn = async (bytes: Uint8Array) => (await recordsIn(bytes)).map((r) => r.codebarre);

describe('the history record', () => {
  it('is written once per known barcode, kept across a reload, and never for an unknown one', async () => {
    const context = await phoneContext(suite.browser, 'en-US');
    try {
      let page = await openScanTab(context, en);
      await typeBarcode(page, en, boycotted);
      await typeBarcode(page, en, boycotted);
      await typeBarcode(page, en, unknown);
      await typeBarcode(page, en, notBoycotted);
      // Frames are written in order, so once the last one is in the file the others are too.
      await expect.poll(async () => codesIn(await boxFileBytes(page))).toContain(notBoycotted);

      // A reload opens the box from its file; a repeat scan then finds the stored record.
      await page.reload();
      await scanTabReady(page, en);
      await typeBarcode(page, en, boycotted);
      await typeBarcode(page, en, lastKnown);
      await expect.poll(async () => codesIn(await boxFileBytes(page))).toContain(lastKnown);

      // Read with the app gone, so nothing holds the box while its file is copied out.
      await page.close();
      page = await context.newPage();
      await page.goto(`${suite.service.url}/assets/img/icon.svg`);
      const records = await recordsIn(await boxFileBytes(page));

      expect(records.map((r) => r.codebarre)).toEqual([boycotted, notBoycotted, lastKnown]);
      const [first, second] = records;
      expect({ ...first }).toEqual({
        product: 'Lumen Boissons',
        pays: 'France',
        codebarre: boycotted,
        date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/),
        imageProduct: '',
        isBoycotted: true,
        genre: 'Boissons, Cafés',
        logo: `${suite.service.url}/media/logos/placeholder.svg`,
        reason: 'Exploite des plantations où le travail forcé a été documenté.',
        source: 'https://www.example.org/rapports/lumen',
        category: 'Droits humains',
        company: 'Brasserie Lumen',
        productName: 'Soda citron',
      });
      expect(second).toMatchObject({
        product: 'Source Claire',
        pays: 'Germany',
        isBoycotted: false,
        genre: null,
        company: null,
      });
    } finally {
      await context.close();
    }
  });
});

describe('the camera', () => {
  async function cameraShowing(code: string, type: string): Promise<Browser> {
    return launchWithCamera(
      writeBarcodeVideo(path.join(workDir, `${type}-${code}.y4m`), { code, type }),
    );
  }

  async function tapScan(code: string, type: string, run: (page: Page) => Promise<void>) {
    const camera = await cameraShowing(code, type);
    try {
      const page = await openScanTab(await phoneContext(camera, 'en-US'), en);
      await screenButton(page, en['scan']!).click();
      await run(page);
    } finally {
      await camera.close();
    }
  }

  it('reads the barcode it shows and gives its verdict', async () => {
    await tapScan(notBoycotted, 'ean13', async (page) => {
      const verdict = verdictFor(page, notBoycotted);
      await verdict.waitFor();
      await verdict.getByText(en['noBoycott']!).waitFor();
      expect(await page.locator('[data-barcode-capture]').count()).toBe(0);
    });
  });

  it('refuses a code with letters with the red snack bar, and the screen stays idle', async () => {
    await tapScan('ABC123', 'code128', async (page) => {
      const snackBar = toastOf(page, 'snackbar', en['barcodeInvalid']!);
      await snackBar.waitFor();
      expect(await snackBar.getAttribute('data-kind')).toBe('error');
      expect(await page.locator('[data-barcode-capture]').count()).toBe(0);
      expect(await page.locator('section', { hasText: anyBarcodeRow }).count()).toBe(0);
      expect(await page.getByRole('heading', { name: en['scanProduct'] }).isVisible()).toBe(true);
    });
  });
});
