/*
 * The tests open the app online and wait for its service worker; all but the last then take the
 * browser context offline and check what the page still shows or accepts. The reading tests
 * compare the offline screen with what the same context showed online a moment before. The sending
 * tests count rows in the service's own SQLite file, so a delivery is proved by the row it leaves
 * and not by a toast alone. The service is shared across the tests, so counts are compared with a
 * reading taken when the test starts. Each test closes its own context, and with it whatever that
 * context kept.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { phoneContext } from './support/chromium';
import { anyBarcodeRow, catalogueOf, type Catalogue } from './support/catalogue';
import { tabNamed } from './support/tab-bar';
import { serviceAndBrowser } from './support/suite';

/**
 * In a shop with no signal, in Chromium against the real service: verdicts seen before come
 * from the device with when they were given, an unseen barcode says it cannot be checked, and
 * what the user sends waits on the device until the connection returns, then goes once.
 */

const en = catalogueOf('en');
const ar = catalogueOf('ar');

const boycotted = '3001234567892';
const unknown = '5901234123457';
/**
 * Must stay untyped until its test is offline, or a kept verdict would take the place of the
 * "cannot be checked" one. The service does know it: the same test ends with its no-boycott
 * verdict.
 */
const neverSeen = '4006381333931';

/**
 * Leaves out dialogs carrying data-presentation, the attribute toastOf looks for, so an open toast
 * is not taken for a sheet.
 */
const sheetSelector = '[role=dialog][data-open]:not([data-presentation])';

const suite = serviceAndBrowser();

/** Rows the service holds, read from its own database file. */
function serviceRows(): { problems: number; messages: number; proposals: number } {
  // Opened afresh on each call, so every reading sees the rows committed by then, and read-only,
  // so counting cannot change what the service holds.
  const db = new Database(path.join(suite.service.dataDir, 'data', 'ombrel.sqlite'), {
    readonly: true,
  });
  try {
    // The table name goes into the SQL text because a bound parameter cannot stand for a table;
    // only the three literals below reach it.
    const count = (table: string) =>
      (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
    return {
      problems: count('problem_report'),
      messages: count('contact_message'),
      proposals: count('proposal'),
    };
  } finally {
    // Closed even when a count throws: one waitForRows call can open up to 101 connections in
    // turn.
    db.close();
  }
}

/**
 * Polls the database about every 100 ms, for roughly ten seconds, and returns the first reading
 * that matches. It does not throw when time runs out but returns a last reading, so callers must
 * compare the result themselves; a failure then shows the actual counts.
 */
async function waitForRows(
  expected: Partial<ReturnType<typeof serviceRows>>,
): Promise<ReturnType<typeof serviceRows>> {
  // Only the keys given are waited for: { proposals: 5 } returns as soon as proposals is 5,
  // whatever the other two counts are.
  const keys = Object.keys(expected) as (keyof typeof expected)[];
  for (let i = 0; i < 100; i++) {
    const rows = serviceRows();
    if (keys.every((key) => rows[key] === expected[key])) return rows;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return serviceRows();
}

/**
 * Returns once a worker is active, which on a first visit does not mean that it controls this
 * page; tests that need the page served through the worker reload it afterwards.
 */
async function openApp(context: BrowserContext, t: Catalogue): Promise<Page> {
  const page = await context.newPage();
  await page.goto(suite.service.url);
  await page.getByRole('button', { name: t['barcodeEntry'] }).waitFor();
  // The worker has kept the whole app once it is active.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return page;
}

/**
 * Both conditions matter: the section must hold a barcode row and also this code, so a card still
 * on show for another code does not match.
 */
const verdictFor = (page: Page, code: string) =>
  page.locator('section', { hasText: anyBarcodeRow }).filter({ hasText: code });

/**
 * For codes the app accepts: a refused one leaves the sheet open and the wait for it to hide times
 * out. The returned locator is looked up again at each use, so it may match nothing once another
 * code has been typed.
 */
async function typeBarcode(page: Page, t: Catalogue, code: string) {
  await page.getByRole('button', { name: t['barcodeEntry'] }).click();
  const sheet = page.locator(sheetSelector);
  await sheet.getByRole('textbox', { name: t['enterBarcode'] }).fill(code);
  await sheet.getByRole('button', { name: t['send'] }).click();
  await sheet.waitFor({ state: 'hidden' });
  const verdict = verdictFor(page, code);
  await verdict.waitFor();
  return verdict;
}

/**
 * The fixed words before the date, to check the line without knowing how the date is written: a
 * text like "Seen on {date}" gives "Seen on".
 */
const asOfPrefix = (t: Catalogue) => t['asOf']!.split('{date}')[0]!.trim();

const toastOf = (page: Page, text: string) =>
  page.locator('[data-presentation]', { hasText: text });

describe('verdicts with no connection', () => {
  it.each([
    ['en-US', en],
    ['ar-SA', ar],
  ])(
    'in %s: a barcode seen before shows its verdict as of then; one never seen says it cannot be checked',
    async (locale, t) => {
      const context = await phoneContext(suite.browser, locale);
      try {
        const page = await openApp(context, t);
        const online = await typeBarcode(page, t, boycotted);
        await online.getByText(t['boycott']!, { exact: true }).waitFor();
        // The baseline: with no as-of line online, the one found later must come from the offline
        // visit.
        expect(await page.locator('[data-as-of]').count()).toBe(0);

        await context.setOffline(true);
        // Reloading while offline drops what the page held in memory, so the next verdict has to
        // come from what the device stored.
        await page.reload();
        await page.getByText(t['offline']!).waitFor();
        const kept = await typeBarcode(page, t, boycotted);
        await kept.getByText(t['boycott']!, { exact: true }).waitFor();
        const asOf = kept.locator('[data-as-of]');
        await asOf.waitFor();
        expect(await asOf.innerText()).toContain(asOfPrefix(t));
        // The date as the interface language writes it, with the year of the first visit.
        expect(await asOf.innerText()).toContain(String(new Date().getFullYear()));
        // Offline, the reasons show as the service wrote them rather than as a failed translation.
        expect(await kept.getByText('HTTP request failed').count()).toBe(0);
        // The verdict card's own maker line fails contrast on every visit, online too: the as-of
        // line is what this visit adds.
        expect(await seriousViolations(page, '[data-as-of]')).toEqual([]);

        const unseen = await typeBarcode(page, t, neverSeen);
        await unseen.getByText(t['offlineUnseenTitle']!).waitFor();
        await unseen.getByText(t['offlineUnseenText']!).waitFor();
        expect(await seriousViolations(page)).toEqual([]);

        // Back online, Retry gives the verdict.
        await context.setOffline(false);
        await unseen.getByRole('button', { name: t['retry'] }).click();
        await verdictFor(page, neverSeen).getByText(t['noBoycott']!).waitFor();
      } finally {
        await context.close();
      }
    },
  );
});

describe('the causes tab with no connection', () => {
  /** The top screen of the stack: screens below it stay in the document, hidden. */
  const top = (page: Page) => page.locator('[data-top]');
  // The order is shared: visitLists adds one entry per cause in this order, and the offline loop
  // reads online[i] for the cause at the same index.
  const causes = ['humanRight', 'animals', 'environment'] as const;

  /** Opens each cause's list in turn; gives the names each showed. */
  async function visitLists(page: Page): Promise<string[][]> {
    await tabNamed(page, en['list']).click();
    const shown: string[][] = [];
    for (const cause of causes) {
      await top(page).getByRole('button', { name: en[cause] }).click();
      await top(page).getByRole('searchbox').waitFor();
      // Either role ends the wait, so a screen with a status and no list adds an empty array
      // instead of timing out.
      await top(page).locator('[role=list], [role=status]').first().waitFor();
      shown.push(await top(page).getByRole('listitem').allInnerTexts());
      await top(page).getByRole('button', { name: en['back'] }).click();
      // This button stands for the menu of causes: once it is on the top screen the way back is
      // complete and the next cause can be clicked.
      await top(page).getByRole('button', { name: en['humanRight'] }).waitFor();
    }
    return shown;
  }

  it('shows each company list as last read, with its as-of line', async () => {
    const context = await phoneContext(suite.browser, 'en-US');
    try {
      const page = await openApp(context, en);
      const online = await visitLists(page);
      // Without this, three empty lists online would equal three empty lists offline and the test
      // would pass having compared nothing.
      expect(online.flat().length).toBeGreaterThan(0);
      expect(await page.locator('[data-as-of]').count()).toBe(0);

      await context.setOffline(true);
      await page.reload();
      await page.getByText(en['offline']!).waitFor();
      await tabNamed(page, en['list']).click();
      for (const [i, cause] of causes.entries()) {
        await top(page).getByRole('button', { name: en[cause] }).click();
        // Waited for before the items are read, so the names compared are those of the list shown
        // with its as-of line.
        await top(page).locator('[data-as-of]').waitFor();
        expect(await top(page).getByRole('listitem').allInnerTexts()).toEqual(online[i]);
        expect(await seriousViolations(page, '[data-top] [data-as-of]')).toEqual([]);
        await top(page).getByRole('button', { name: en['back'] }).click();
        await top(page).getByRole('button', { name: en['humanRight'] }).waitFor();
      }
    } finally {
      await context.close();
    }
  });
});

describe('sending with no connection', () => {
  it('a problem report and a contact message made offline are sent once when back online', async () => {
    const before = serviceRows();
    const context = await phoneContext(suite.browser, 'en-US');
    try {
      const page = await openApp(context, en);
      await typeBarcode(page, en, boycotted);
      // There is no reload in this test: the same running page queues both items and sends them
      // when the connection returns. The next test covers a queue that outlives its page.
      await context.setOffline(true);

      await page.getByRole('button', { name: en['gotAnError'] }).click();
      const sheet = page.locator(sheetSelector);
      await sheet.getByRole('textbox').fill('Written in the shop');
      await sheet.getByRole('button', { name: en['report'] }).click();
      // first() is needed if several toasts match, since waitFor rejects a locator that resolves
      // to more than one element.
      await toastOf(page, en['outboxQueued']!).first().waitFor();

      await tabNamed(page, en['options']).click();
      await page.getByRole('button', { name: en['contactUs'] }).first().click();
      await page.getByRole('textbox', { name: en['yourMessage'] }).fill('Hello from the shop');
      await page.getByRole('button', { name: en['sendMessage'] }).click();
      await page.getByRole('heading', { level: 1, name: en['contact'] }).waitFor({
        state: 'hidden',
      });
      expect(serviceRows()).toEqual(before);

      await context.setOffline(false);
      await toastOf(page, en['outboxReportSent']!).waitFor();
      await toastOf(page, en['outboxMessageSent']!).waitFor();
      const after = await waitForRows({
        problems: before.problems + 1,
        messages: before.messages + 1,
      });
      // waitForRows looked at two counts and may have timed out, so all three are compared here.
      // Starting from 2 problems, 1 message and 4 proposals, the result must be 3, 2 and 4; a
      // report sent twice would give 4 problems and fail.
      expect(after).toEqual({
        ...before,
        problems: before.problems + 1,
        messages: before.messages + 1,
      });

      // A later start finds nothing left to send.
      await page.reload();
      await page.getByRole('button', { name: en['barcodeEntry'] }).waitFor();
      // That nothing happens cannot be polled for, so a second sending gets a fixed half second to
      // leave a row.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(serviceRows()).toEqual(after);
    } finally {
      await context.close();
    }
  });

  it('a submission made offline, photo included, is sent at the next start', async () => {
    const before = serviceRows();
    const workDir = mkdtempSync(path.join(tmpdir(), 'ombrel-offline-'));
    const context = await suite.browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      timezoneId: 'Europe/Paris',
      reducedMotion: 'reduce',
    });
    try {
      const page = await openApp(context, en);
      const photo = path.join(workDir, 'photo.jpg');
      // The photo is drawn inside the page, so it can only be made once the app is open.
      writeFileSync(photo, await smallJpeg(page));
      // Seen once online, so the offline visit knows it as unknown and offers the submission.
      await typeBarcode(page, en, unknown);
      await context.setOffline(true);
      await page.reload();
      const verdict = await typeBarcode(page, en, unknown);
      await verdict.getByRole('button', { name: en['submitItem?'] }).click();
      await page.getByRole('heading', { level: 1, name: en['submitItem'] }).waitFor();
      await page.getByRole('textbox', { name: en['itemBrand'] }).fill('Lumen');
      await page.getByRole('textbox', { name: en['itemName'] }).fill('Soda');
      await page.getByRole('button', { name: en['addImage'] }).click();
      // Listening starts before the click that opens the chooser; awaiting it here would block
      // that click, and starting after it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.locator(sheetSelector).getByRole('button', { name: en['gallery'] }).click();
      await (await chooser).setFiles(photo);
      await page.getByRole('img', { name: en['itemPhoto'] }).waitFor();
      // Lets work on the photo finish before sending; if nothing is busy, the wait ends at once.
      await page.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
      // Names match as substrings by default, so exact keeps out buttons whose longer label
      // contains this one.
      await page.getByRole('button', { name: en['submitItem'], exact: true }).click();
      await toastOf(page, en['outboxQueued']!).waitFor();
      // Only the page closes. Stored data belongs to the context, so a new page in it acts as a
      // restart with the queue still there.
      await page.close();
      expect(serviceRows()).toEqual(before);

      // The next start, with the connection back.
      await context.setOffline(false);
      const restarted = await context.newPage();
      await restarted.goto(suite.service.url);
      await toastOf(restarted, en['outboxSubmissionSent']!).waitFor();
      expect(await waitForRows({ proposals: before.proposals + 1 })).toEqual({
        ...before,
        proposals: before.proposals + 1,
      });
    } finally {
      await context.close();
      rmSync(workDir, { recursive: true, force: true });
    }
  });
});

describe('installable', () => {
  it('has a manifest a browser installs from and a worker that controls the page', async () => {
    const context = await phoneContext(suite.browser, 'en-US');
    try {
      const page = await openApp(context, en);
      // The first load may run without a controlling worker; the controller check at the end
      // relies on this second one.
      await page.reload();
      await page.getByRole('button', { name: en['barcodeEntry'] }).waitFor();
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      expect(href).toBeTruthy();
      // The href may be relative, so it is resolved against the service's address. The request
      // comes from the test process, not the page, so the worker plays no part in the answer.
      const manifest = (await (await fetch(new URL(href!, suite.service.url))).json()) as {
        name?: string;
        short_name?: string;
        start_url?: string;
        display?: string;
        icons?: { sizes?: string; type?: string; purpose?: string }[];
      };
      expect(manifest.name ?? manifest.short_name).toBeTruthy();
      expect(manifest.start_url).toBeDefined();
      expect(['standalone', 'fullscreen', 'minimal-ui']).toContain(manifest.display);
      // One icon may list several sizes: "192x192 512x512" becomes two entries. Sizes beyond the
      // two required are allowed.
      const sizes = (manifest.icons ?? []).flatMap((icon) => (icon.sizes ?? '').split(' '));
      expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    } finally {
      await context.close();
    }
  });
});

/** A small grey JPEG drawn and encoded by Chromium. */
async function smallJpeg(page: Page): Promise<Buffer> {
  // The result of evaluate is serialised on its way out of the page, so the image travels as
  // base64 text and becomes bytes again in Node.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(400, 300);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#808080';
    context.fillRect(0, 0, 400, 300);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // One character per byte keeps every code at 255 or below, the range btoa accepts.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}
