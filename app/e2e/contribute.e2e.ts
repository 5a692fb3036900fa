/*
 * Submits unknown products from the browser, then checks both what the page shows and what the
 * service kept, by reading its upload folder and running its review command. `beforeAll` starts
 * two services with separate data, one of them refusing uploads over 2000 bytes, and has the
 * browser draw one photo that the tests share. The first group works on a single page with a
 * running count of submissions, so its tests must run in order. Later submissions to the main
 * service use a barcode each, so they do not collide. The last test accepts the product that the
 * first one submitted.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../service/src/db/open-database';
import { readJpegHeader } from '../src/platform/web/jpeg-header';
import { exifOrientationSegment, spliceAfterSoi } from '../src/platform/web/jpeg-exif-segment';
import { seriousViolations } from './support/axe';
import { launchChromium, phoneContext } from './support/chromium';
import { repoRoot, startService, testSeed, type RunningService } from './support/service';
import { anyBarcodeRow, catalogueOf, type Catalogue } from './support/catalogue';
import { currentTabNamed, tabNamed } from './support/tab-bar';

/**
 * Contributing from the user's side, in Chromium against the real service: an unknown product
 * submitted with a camera-sized photo, the replies the service can give, and the device's own
 * list of submissions with their review.
 */

/** Not in the test catalogue (a Polish prefix). */
const unknown = '5901234123457';
/** Unknown too, and never submitted: the card keeps offering it. */
const neverSubmitted = '5901234123501';
/** Sheets, not toasts: Base UI toasts are dialogs too, told apart by their presentation. */
const sheetSelector = '[role=dialog][data-open]:not([data-presentation])';

const en = catalogueOf('en');
const ar = catalogueOf('ar');

/**
 * The in-memory form of a file that Playwright's `setFiles` accepts, so no photo has to lie on
 * disk.
 */
interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

let service: RunningService;
/** The same service but for an upload limit far below any photo. */
let tinyLimitService: RunningService;
let browser: Browser;
/** 4000 × 3000 as stored, EXIF orientation 6: upright it is a 3000 × 4000 portrait. */
let sidewaysPhoto: PickedFile;

/**
 * Grey, with a red square in the stored top-left corner, which orientation 6 turns into the
 * upright top-right corner. Drawn and encoded by Chromium; the orientation is spliced in here.
 */
async function makeSidewaysPhoto(): Promise<PickedFile> {
  const page = await browser.newPage();
  try {
    // This callback runs inside the page: it sees none of the variables of this module, and its
    // result must be serialisable, so the JPEG travels back as base64 text.
    const base64 = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#808080';
      context.fillRect(0, 0, 4000, 3000);
      context.fillStyle = '#e61e1e';
      context.fillRect(0, 0, 500, 500);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Each byte becomes an argument of `fromCharCode`, and a whole photo would exceed the number
      // of arguments an engine takes. Slices of 32,768 bytes stay below it: 100,000 bytes take
      // four rounds, the last one with 1,696. The step and the slice length must stay equal, or
      // bytes are lost or repeated.
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    });
    // Added to the encoded bytes, so the pixels themselves stay sideways and the app has to honour
    // the tag to get the picture upright.
    const jpeg = spliceAfterSoi(Buffer.from(base64, 'base64'), exifOrientationSegment(6));
    return { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg) };
  } finally {
    await page.close();
  }
}

beforeAll(async () => {
  [service, tinyLimitService, browser] = await Promise.all([
    startService({ seedFile: testSeed }),
    startService({ seedFile: testSeed, env: { MAX_UPLOAD_BYTES: '2000' } }),
    launchChromium(),
  ]);
  // Has to follow the start above, since it draws in the shared browser.
  sidewaysPhoto = await makeSidewaysPhoto();
});

afterAll(async () => {
  await browser?.close();
  await Promise.all([service?.stop(), tinyLimitService?.stop()]);
});

/** The operators' review command on the service's data, as an operator runs it. */
function review(running: RunningService, ...args: string[]): string {
  // Arguments after `--` reach the command unchanged, without a shell. `--silent` keeps npm's own
  // lines out of the text that the tests search for ids. The call blocks until the command ends,
  // and throws if it exits with an error, so a failed review fails the test at that point.
  return execFileSync('npm', ['run', '--silent', 'review', '-w', 'service', '--', ...args], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: path.join(running.dataDir, 'data') },
    encoding: 'utf8',
  });
}

/** Declines as a reviewer does from the console, with the reason the submitter will read. */
async function declineWithReason(running: RunningService, id: number, reason: string) {
  const dataDir = path.join(running.dataDir, 'data');
  // Opens the same data folder that the running service uses, with no database URL and a single
  // connection.
  const db = await openDatabase({ dataDir, databaseUrl: null, databasePoolSize: 1 });
  try {
    // Asserted here so that a decline without effect fails at once, not later as a card in the
    // wrong state.
    expect(await db.repositories.console.desk.decline(id, reason, 'rita')).toBe('changed');
  } finally {
    await db.close();
  }
}

function uploadedPhotos(running: RunningService): string[] {
  // Reading a folder that does not exist throws, so even the empty result expected after a refused
  // upload needs the folder to be there.
  const folder = path.join(running.dataDir, 'data', 'uploads');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.jpg'))
    .map((name) => path.join(folder, name));
}

/** Submissions the page has sent, counted as they leave. */
function countSubmissions(page: Page): () => number {
  // Counting starts when this is called and goes on across reloads, because the listener belongs
  // to the Page object and not to the document. Refused submissions count as well. The returned
  // function reads the current total, not a copy taken at the start.
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/soumettreArticle')) sent++;
  });
  return () => sent;
}

/** The device's own list of what it submitted, as a device whose store was cleared has none. */
async function forgetSubmissions(page: Page): Promise<void> {
  // IndexedDB reports through events, so the promise turns them into something to await, and an
  // error rejects it and fails the test. The page must be on the app's origin, where the `kv`
  // store already exists. Records are cleared but the database stays, and nothing else the device
  // remembers is touched.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('ombrel-submitted');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const deleting = db.transaction('kv', 'readwrite').objectStore('kv').clear();
          deleting.onsuccess = () => {
            // An open connection could hold up a later upgrade or deletion of the database.
            db.close();
            resolve();
          };
          deleting.onerror = () => reject(deleting.error);
        };
      }),
  );
}

async function openApp(context: BrowserContext, running: RunningService, texts: Catalogue) {
  // The page belongs to the caller's context, which the caller must close.
  const page = await context.newPage();
  await page.goto(running.url);
  await currentTabNamed(page, texts['scan']).waitFor();
  return page;
}

/** Types a barcode on the scan tab and waits for its verdict card. */
async function typeBarcode(page: Page, texts: Catalogue, code: string) {
  await tabNamed(page, texts['scan']).click();
  await page.getByRole('button', { name: texts['barcodeEntry'] }).click();
  const sheet = page.locator(sheetSelector);
  await sheet.getByRole('textbox', { name: texts['enterBarcode'] }).fill(code);
  await sheet.getByRole('button', { name: texts['send'] }).click();
  await sheet.waitFor({ state: 'hidden' });
  // Filtered by the code as well, so a card left from an earlier barcode is not taken for the new
  // one.
  const verdict = page.locator('section', { hasText: anyBarcodeRow }).filter({ hasText: code });
  await verdict.waitFor();
  return verdict;
}

/**
 * The tests use this title as the sign that the submission screen is open or has closed.
 */
const submitHeading = (page: Page, texts: Catalogue) =>
  page.getByRole('heading', { level: 1, name: texts['submitItem'] });

/** From the scan tab to the submission screen of an unknown barcode. */
async function openSubmission(page: Page, texts: Catalogue, code = unknown) {
  const verdict = await typeBarcode(page, texts, code);
  // Two similar keys are in play: the one with the question mark labels the offer on the verdict
  // card, the one without it names the screen and its send button.
  await verdict.getByRole('button', { name: texts['submitItem?'] }).click();
  await submitHeading(page, texts).waitFor();
}

async function fillFields(page: Page, texts: Catalogue, brand: string, name: string) {
  await page.getByRole('textbox', { name: texts['itemBrand'] }).fill(brand);
  await page.getByRole('textbox', { name: texts['itemName'] }).fill(name);
}

/** Picks a file from the "gallery" through the browser's file chooser. */
async function pickPhoto(page: Page, texts: Catalogue, file: PickedFile) {
  // The button is renamed once a photo is there, so both labels are accepted and the helper serves
  // a first pick as well as a replacement. The anchors demand the whole name. The labels are read
  // as a pattern, so special characters in them would change what matches.
  const imageButton = page.getByRole('button', {
    name: new RegExp(`^(${texts['addImage']}|${texts['changeImage']})$`),
  });
  await imageButton.click();
  const sheet = page.locator(sheetSelector);
  // Listening starts before the click and is awaited only after it; the other way round, the
  // chooser could open before anyone waits for it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: texts['gallery'] }).click();
  await (await chooser).setFiles(file);
  await sheet.waitFor({ state: 'hidden' });
}

const pickedPhoto = (page: Page, texts: Catalogue) =>
  page.getByRole('img', { name: texts['itemPhoto'] });

/** The picked photo is on screen and its JPEG has been made. */
async function photoReady(page: Page, texts: Catalogue) {
  // The picture comes first: a page that has not yet begun to work on the photo has no busy
  // element either, and the second wait alone would pass too early.
  await pickedPhoto(page, texts).waitFor();
  await page.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
}

/**
 * The tests expect a `toast` for the result of a submission that closes the screen, and a
 * `snackbar` for fields still missing while it stays open.
 */
const toast = (page: Page, presentation: 'toast' | 'snackbar', text: string) =>
  page.locator(`[data-presentation="${presentation}"]`, { hasText: text });

/** The colours at a few points of a JPEG, decoded by Chromium. */
async function coloursAt(page: Page, jpeg: Buffer, points: [number, number][]) {
  // Decoding happens in the page, so the JPEG crosses as base64 together with the points. Each
  // point gives red, green and blue; `subarray(0, 3)` drops the alpha value.
  return page.evaluate(
    async ([base64, at]) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return at.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data.subarray(0, 3)]);
    },
    [jpeg.toString('base64'), points] as const,
  );
}

function expectColour(got: number[] | undefined, want: number[]) {
  expect(got).toHaveLength(3);
  // JPEG is lossy, so each channel may be off by up to 16: for a wanted 230, anything from 214 to
  // 246 passes.
  got!.forEach((channel, i) => expect(Math.abs(channel - want[i]!)).toBeLessThanOrEqual(16));
}

describe('submitting an unknown product', () => {
  /** One device for the whole journey: the service tells submissions apart by its token. */
  let device: BrowserContext;
  let page: Page;
  let submissions: () => number;

  beforeAll(async () => {
    device = await phoneContext(browser, 'en-US');
    page = await openApp(device, service, en);
    submissions = countSubmissions(page);
  });

  afterAll(async () => {
    await device?.close();
  });

  it('sends it with its photo shrunk upright to 300 × 400, thanks the user and closes', async () => {
    await openSubmission(page, en);
    // The outer spaces are deliberate: the review list further down must show both values with
    // them, exactly as typed.
    await fillFields(page, en, ' Lumen', 'Soda citron ');
    await pickPhoto(page, en, sidewaysPhoto);
    await photoReady(page, en);
    await page.getByRole('button', { name: en['changeImage'] }).waitFor();

    await page.getByRole('button', { name: en['submitItem'], exact: true }).click();
    await toast(page, 'toast', en['itemSubmittedSuccess']!).waitFor();
    await submitHeading(page, en).waitFor({ state: 'hidden' });
    // Back on its card, the product is no longer offered: it is under review.
    await page.getByText(en['submittedUnderReview']!).waitFor();
    expect(await page.getByRole('button', { name: en['submitItem?'] }).count()).toBe(0);
    expect(submissions()).toBe(1);

    // Exactly one photo may exist at this point, which ties the file examined below to this
    // submission.
    const [stored, ...others] = uploadedPhotos(service);
    expect(others).toEqual([]);
    const jpeg = readFileSync(stored!);
    // Upright the photo is 3000 × 4000, and a tenth of that is 300 × 400. Orientation 1 means that
    // the pixels themselves were turned, so a viewer that ignores the tag shows it correctly too.
    expect(readJpegHeader(jpeg)).toMatchObject({
      size: { width: 300, height: 400 },
      frame: 'baseline',
      orientation: 1,
    });
    // The red square shrinks from 500 to 50 pixels and, upright, covers x from 250 to 299 and y
    // from 0 to 49, so the point 290, 10 lies well inside it. Grey in the other three corners
    // rules out a picture left unturned, mirrored or turned the wrong way.
    const [topRight, topLeft, bottomLeft, bottomRight] = await coloursAt(page, jpeg, [
      [290, 10],
      [10, 10],
      [10, 390],
      [290, 390],
    ]);
    expectColour(topRight, [230, 30, 30]);
    for (const grey of [topLeft, bottomLeft, bottomRight]) expectColour(grey, [128, 128, 128]);
    expect(review(service, 'list')).toMatch(
      /Waiting .* 5901234123457 {2}" Lumen" {2}"Soda citron "/,
    );
  });

  it('sent again from the same device that forgot it, says it is already waiting for review and closes', async () => {
    // Without this the card would say that the product is under review and offer no way to submit
    // it. The reload also drops what the page still holds in memory, while the context, and with
    // it the device's identity, stays the same.
    await forgetSubmissions(page);
    await page.reload();
    await openSubmission(page, en);
    await fillFields(page, en, 'Lumen', 'Soda citron');
    await pickPhoto(page, en, sidewaysPhoto);
    await page.getByRole('button', { name: en['submitItem'], exact: true }).click();
    await toast(page, 'toast', en['alreadySubmitted']!).waitFor();
    await submitHeading(page, en).waitFor({ state: 'hidden' });
    // One submission from the test before and one from this one. The repeat did reach the service,
    // yet it left no second photo.
    expect(submissions()).toBe(2);
    expect(uploadedPhotos(service)).toHaveLength(1);
  });

  it('with every field but no photo, asks for them all and sends nothing', async () => {
    await openSubmission(page, en, neverSubmitted);
    await fillFields(page, en, 'Lumen', 'Soda citron');
    await page.getByRole('button', { name: en['submitItem'], exact: true }).click();
    await toast(page, 'snackbar', en['fillFields']!).waitFor();
    // Still the two from the tests before: the count runs through the whole group.
    expect(submissions()).toBe(2);
    expect(await submitHeading(page, en).isVisible()).toBe(true);
  });

  it('with a file that is no picture, says so at once and sends nothing', async () => {
    // The snack bar of the test before must be gone, so the one asserted below is a new one.
    await toast(page, 'snackbar', en['fillFields']!).waitFor({ state: 'detached' });
    // Name and type both claim a JPEG, so only the content can give this file away.
    await pickPhoto(page, en, {
      name: 'notes.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('Bonjour, ceci est un texte.'),
    });
    await page.getByRole('alert').filter({ hasText: en['photoNotAnImage'] }).waitFor();
    expect(await pickedPhoto(page, en).count()).toBe(0);
    expect(await page.getByRole('button', { name: en['addImage'] }).isVisible()).toBe(true);
    await page.getByRole('button', { name: en['submitItem'], exact: true }).click();
    await toast(page, 'snackbar', en['fillFields']!).waitFor();
    expect(submissions()).toBe(2);
    // Leaves the submission screen, where this test and the one before it worked.
    await page.goBack();
    await submitHeading(page, en).waitFor({ state: 'hidden' });
  });
});

describe('a refused upload', () => {
  it('says why in place, turns sending off and keeps the fields and the photo', async () => {
    const context = await phoneContext(browser, 'en-US');
    try {
      const page = await openApp(context, tinyLimitService, en);
      const submissions = countSubmissions(page);
      // The same barcode as in the group above is still unknown here, because this service has its
      // own data.
      await openSubmission(page, en);
      await fillFields(page, en, 'Lumen', 'Soda citron');
      await pickPhoto(page, en, sidewaysPhoto);
      await photoReady(page, en);
      const submit = page.getByRole('button', { name: en['submitItem'], exact: true });
      await submit.click();

      await page.getByRole('alert').filter({ hasText: en['submitPhotoTooLarge'] }).waitFor();
      // The request did leave, so the refusal is the service's answer and not a check made in the
      // page.
      expect(submissions()).toBe(1);
      expect(await submit.isEnabled()).toBe(true);
      expect(await page.getByRole('progressbar').count()).toBe(0);
      expect(await page.getByRole('textbox', { name: en['itemBrand'] }).inputValue()).toBe('Lumen');
      expect(await page.getByRole('textbox', { name: en['itemName'] }).inputValue()).toBe(
        'Soda citron',
      );
      expect(await pickedPhoto(page, en).isVisible()).toBe(true);
      expect(await submitHeading(page, en).isVisible()).toBe(true);
      // Nothing of the refused photo may remain in the upload folder.
      expect(uploadedPhotos(tinyLimitService)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('accessibility of the submission screen', () => {
  it.each([
    ['en-US', en],
    ['ar', ar],
  ])(
    'in %s: no serious violation, empty, in its sheet, and with a photo and a message',
    async (locale, texts) => {
      const context = await phoneContext(browser, locale);
      try {
        // The small limit brings photo and error message onto the screen together. As the upload
        // is refused, both locales can use the same barcode.
        const page = await openApp(context, tinyLimitService, texts);
        await openSubmission(page, texts);
        expect(await seriousViolations(page)).toEqual([]);

        await page.getByRole('button', { name: texts['addImage'] }).click();
        // The camera button shows that the sheet is open; a scan started earlier could miss it.
        await page.locator(sheetSelector).getByRole('button', { name: texts['camera'] }).waitFor();
        expect(await seriousViolations(page)).toEqual([]);
        await page.keyboard.press('Escape');
        await page.locator(sheetSelector).waitFor({ state: 'hidden' });

        await fillFields(page, texts, 'Lumen', 'Soda citron');
        await pickPhoto(page, texts, sidewaysPhoto);
        await photoReady(page, texts);
        await page.getByRole('button', { name: texts['submitItem'], exact: true }).click();
        await page.getByRole('alert').filter({ hasText: texts['submitPhotoTooLarge'] }).waitFor();
        expect(await seriousViolations(page)).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});

/**
 * The proposals list is opened from the options tab's entry, and an accepted proposal becomes
 * a product of the catalogue.
 */
describe('the device’s own submissions', () => {
  let device: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    // A separate device, so its list starts empty whatever the groups above have submitted, and
    // the first test relies on that.
    device = await phoneContext(browser, 'en-US');
    page = await openApp(device, service, en);
  });

  afterAll(async () => {
    await device?.close();
  });

  /** The options tab, once its availability check has passed. */
  async function openOptionsTab(p: Page, texts: Catalogue) {
    await tabNamed(p, texts['options']).click();
    await p.getByRole('heading', { level: 1, name: texts['optionsTitle'] }).waitFor();
    await p.getByRole('progressbar').waitFor({ state: 'detached' });
  }

  /** Found by its subtitle, which no other entry shares, whatever element the entry is. */
  const proposalsEntry = (p: Page, texts: Catalogue) =>
    p.getByText(texts['proposalsList']!, { exact: true });

  async function openProposals(p: Page, texts: Catalogue) {
    await openOptionsTab(p, texts);
    await proposalsEntry(p, texts).click();
    await p.getByRole('heading', { level: 1, name: texts['myProposals'] }).waitFor();
    await p.getByRole('progressbar').waitFor({ state: 'detached' });
  }

  // Finds one card only while the brand is unique in this device's list; other devices may reuse
  // it.
  const card = (p: Page, brand: string) => p.getByRole('article').filter({ hasText: brand });

  it('lists a submission as waiting, then as accepted once reviewed', async () => {
    await openProposals(page, en);
    await page.getByText(en['noProposal']!).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.goBack();

    await openSubmission(page, en, '5901234123464');
    await fillFields(page, en, 'Ondine', 'Eau pétillante');
    await pickPhoto(page, en, sidewaysPhoto);
    await page.getByRole('button', { name: en['submitItem'], exact: true }).click();
    await toast(page, 'toast', en['itemSubmittedSuccess']!).waitFor();

    await openProposals(page, en);
    const submitted = card(page, 'Ondine');
    await submitted.getByText(en['waiting']!, { exact: true }).waitFor();
    expect(await submitted.getByText('5901234123464').isVisible()).toBe(true);
    // The thank-you toast belongs to the screen before; the list is checked on its own.
    await page.locator('[data-presentation]').waitFor({ state: 'detached' });
    expect(await seriousViolations(page)).toEqual([]);

    const search = page.getByRole('searchbox', { name: en['searchProposalByMark'] });
    // Capitals must still find "Ondine", so this search ignores case as well.
    await search.fill('ONDI');
    expect(await page.getByRole('article').count()).toBe(1);
    await search.fill('nothing like it');
    await page.getByText(en['noProposalMatch']!.replace('{query}', 'nothing like it')).waitFor();
    await page.goBack();

    // The number after `#` is the id that the review command takes: a line starting "#12 Waiting"
    // and holding this barcode gives "12". A dot never crosses a line break, so id and barcode
    // come from the same line. Without a match the result is undefined, which the next check
    // reports.
    const id = /#(\d+) +Waiting .* 5901234123464 /.exec(review(service, 'list'))?.[1];
    expect(id).toBeDefined();
    review(service, 'accept', id!);
    // Opened anew after the review, so the card is read from a freshly shown list.
    await openProposals(page, en);
    await card(page, 'Ondine').getByText(en['accepted']!, { exact: true }).waitFor();
  });

  it('shows the list in Arabic, empty and with a card, with no serious violation', async () => {
    const arabic = await phoneContext(browser, 'ar');
    try {
      const p = await openApp(arabic, service, ar);
      await openProposals(p, ar);
      await p.getByText(ar['noProposal']!).waitFor();
      expect(await seriousViolations(p)).toEqual([]);
      await p.goBack();

      // Another barcode than in the test before, whose product the same service has already
      // accepted.
      await openSubmission(p, ar, '5901234123471');
      await fillFields(p, ar, 'Ondine', 'Eau pétillante');
      await pickPhoto(p, ar, sidewaysPhoto);
      await p.getByRole('button', { name: ar['submitItem'], exact: true }).click();
      await toast(p, 'toast', ar['itemSubmittedSuccess']!).waitFor();
      await openProposals(p, ar);
      await card(p, 'Ondine').getByText(ar['waiting']!, { exact: true }).waitFor();
      await p.locator('[data-presentation]').waitFor({ state: 'detached' });
      expect(await seriousViolations(p)).toEqual([]);
    } finally {
      await arabic.close();
    }
  });

  it.each([
    ['en', en, '5901234123488', 'The photo is too blurred to read the label.'],
    ['ar', ar, '5901234123495', 'الصورة غير واضحة.'],
  ])(
    'in %s, a declined card gives the reviewer’s reason, in its own direction',
    async (locale, texts, barcode, reason) => {
      const context = await phoneContext(browser, locale);
      try {
        const p = await openApp(context, service, texts);
        await openSubmission(p, texts, barcode);
        await fillFields(p, texts, 'Corvin', 'Biscuits');
        await pickPhoto(p, texts, sidewaysPhoto);
        await p.getByRole('button', { name: texts['submitItem'], exact: true }).click();
        await toast(p, 'toast', texts['itemSubmittedSuccess']!).waitFor();
        // Built from a string because the barcode varies by row, hence the doubled backslashes.
        // Asking for "Waiting" makes sure the submission has not been decided yet.
        const id = new RegExp(`#(\\d+) +Waiting .* ${barcode} `).exec(review(service, 'list'))?.[1];
        await declineWithReason(service, Number(id), reason);
        await openProposals(p, texts);
        const declined = card(p, 'Corvin');
        await declined.getByText(texts['declined']!, { exact: true }).waitFor();
        // Keeps the wording ahead of the placeholder: a text like "Why: {reason}" gives "Why: ",
        // and the reason is then appended. Whatever follows the placeholder is not checked.
        const [before] = texts['declineReasonGiven']!.split('{reason}');
        expect(await declined.getByText(`${before}${reason}`).isVisible()).toBe(true);
        // `bdi` with `dir="auto"` isolates the reason and takes its direction from its own
        // letters, so a reason in another script than the interface still reads correctly and
        // leaves the words around it in order.
        expect(await declined.locator('bdi[dir="auto"]').textContent()).toBe(reason);
        await p.locator('[data-presentation]').waitFor({ state: 'detached' });
        expect(await seriousViolations(p)).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it('an accepted product is then known to the scan tab', async () => {
    // Finds the product sent by the first test of this file, so this one cannot run alone. Any
    // state word is accepted in the line, unlike the patterns above that insist on "Waiting".
    const id = new RegExp(`#(\\d+) +\\w+ .* ${unknown} `).exec(review(service, 'list'))?.[1];
    expect(id).toBeDefined();
    review(service, 'accept', id!);
    // A fresh start on the scan tab: the list before may have left a screen pushed over it.
    await page.goto(service.url);
    // The service notices the catalogue change within its check interval.
    await expect
      .poll(
        async () => {
          // Each try types the barcode again to get a new verdict, as one given before the change
          // says nothing about the catalogue after it. Tries are a second apart, for up to 15
          // seconds.
          const verdict = await typeBarcode(page, en, unknown);
          return verdict.getByText(en['noBoycott']!).count();
        },
        { timeout: 15_000, interval: 1000 },
      )
      .toBe(1);
  });
});
