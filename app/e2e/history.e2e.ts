/*
 * Gets scans into the history in two ways: typed through the barcode sheet, or written into the
 * box before the app starts. The rows are then read from the screen, and the box itself by
 * `storedCodes`, which navigates away from the app and so comes last where it is used. Dates are
 * stored relative to the current time, and the expected texts are worked out from the same
 * instants, so the age checks do not depend on the day they run. Product lookups go to the seeded
 * service unless a test intercepts them, and each test closes its own context.
 */
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ScanData } from '../src/offline/scan-data';
import { seriousViolations } from './support/axe';
import { phoneContext } from './support/chromium';
import { boxFileOf, readBoxFile, recordsIn, scanRecord, writeBoxFile } from './support/box-file';
import { repoRoot } from './support/service';
import { anyBarcodeRow, catalogueOf, type Catalogue } from './support/catalogue';
import { tabNamed } from './support/tab-bar';
import { serviceAndBrowser } from './support/suite';

/**
 * The history tab, the product view and the statistics from the user's side, in Chromium
 * against the real suite.service, with the box written into the page's file system beforehand where
 * a test needs records of its own.
 */

const twoCompanies = '3001234567892';
/**
 * A product without a company in the seed; the tests use it where a lookup should end in the
 * not-boycotted view.
 */
const noCompany = '4006381333931';
const third = '7612345000015';
/**
 * Gives the makers, names, companies and reasons that the tests below expect word for word.
 */
const seedFile = path.join(repoRoot, 'app/e2e/fixtures/history-seed.json');

const en = catalogueOf('en');
const ar = catalogueOf('ar');
/**
 * Has to be the browser's own zone, because expected texts are computed in the test process and
 * compared with what the page shows.
 */
const timeZone = 'Europe/Paris';

const suite = serviceAndBrowser(() => seedFile);

/**
 * Milliseconds. A day is a fixed 24 hours, not a calendar day, so going back over a clock change
 * moves the wall time by an hour; the formatting below follows that, as it starts from the
 * instant.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The parts of an instant on the Paris clock the browser runs on. */
function parisParts(ms: number, locale = 'en-US', options: Intl.DateTimeFormatOptions = {}) {
  // Splits the formatted date into a lookup by part, such as `hour` or `weekday`, so callers can
  // join the parts in their own order. The h23 cycle writes midnight as 00 and not 24. `options`
  // are spread last and can override the defaults; the separators share one key, where the last
  // one wins.
  const format = new Intl.DateTimeFormat(locale, { timeZone, hourCycle: 'h23', ...options });
  return Object.fromEntries(format.formatToParts(ms).map((p) => [p.type, p.value]));
}

/** A record's stored date text for an instant, as the app writes it in Paris. */
function storedDate(ms: number): string {
  // The parts are read by name, so the order in which this locale writes a date has no effect on
  // the result.
  const p = parisParts(ms, 'en-GB', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  // Zone offsets are whole seconds here, so the remainder of the epoch time gives the local
  // milliseconds too. Padding keeps three digits: a remainder of 7 becomes '007', not '7', which
  // would read as 700 after the dot.
  const millis = String(ms % 1000).padStart(3, '0');
  return `${p['year']}-${p['month']}-${p['day']} ${p['hour']}:${p['minute']}:${p['second']}.${millis}`;
}

/** A page of the app's origin that does not start the app, where the box file can be handled. */
async function outsideTheApp(page: Page): Promise<void> {
  await page.goto(`${suite.service.url}/assets/img/icon.svg`);
}

/** The app opened on its history tab, the box first written with these records. */
async function openHistory(
  context: BrowserContext,
  texts: Catalogue,
  records: readonly ScanData[],
): Promise<Page> {
  // The order matters: the box is written from a page that does not run the app, and the app is
  // loaded afterwards, so it starts with these records. With no records the writing is skipped and
  // the context's own box is used.
  const page = await context.newPage();
  if (records.length > 0) {
    await outsideTheApp(page);
    await writeBoxFile(page, await boxFileOf(records));
  }
  await page.goto(suite.service.url);
  await tabNamed(page, texts['history']).click();
  await page.getByRole('heading', { level: 1, name: texts['scanHistory'] }).waitFor();
  // An empty history has no list at all, so waiting for one without records would run into the
  // timeout.
  if (records.length > 0) await historyList(page, texts).waitFor();
  return page;
}

const historyList = (page: Page, texts: Catalogue) =>
  page.getByRole('list', { name: texts['scanHistory'] });
const rows = (page: Page, texts: Catalogue) =>
  historyList(page, texts).getByRole('listitem').getByRole('button');
const rowOf = (page: Page, texts: Catalogue, code: string) =>
  rows(page, texts).filter({ hasText: code });

/** The row's titles, top to bottom. */
async function rowTitles(page: Page, texts: Catalogue): Promise<string[]> {
  // Reads the rows present right now, ordered by their top edge on screen. The title is the first
  // span nested in another span; a row without one gives '', which keeps the count right and shows
  // up in a comparison.
  return rows(page, texts).evaluateAll((buttons) =>
    buttons
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((button) => button.querySelector('span > span')?.textContent ?? ''),
  );
}

/** A finger (a mouse here) held on a row past the long-press time. */
async function longPress(page: Page, row: ReturnType<typeof rowOf>): Promise<void> {
  // The box is null when the row is not visible, and there is then no point to press. The press
  // goes to the centre: a row at x 10 that is 300 wide is pressed at x 160.
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button has to stay down for longer than the app's long-press time; let go too soon, the
  // press would count as a plain tap and open the product.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** The records in the box file, read with the app gone so nothing holds the file. */
async function storedCodes(page: Page): Promise<string[]> {
  // Leaves the app, so whatever the test still needs from its screen has to be checked before this
  // call. Inside a poll each attempt loads the plain page and reads the file again.
  await outsideTheApp(page);
  return (await recordsIn(await readBoxFile(page))).map((record) => record.codebarre);
}

async function expectNoSeriousViolations(page: Page): Promise<void> {
  expect(await seriousViolations(page)).toEqual([]);
}

/**
 * Matches an open dialog but leaves out elements with a `data-presentation` attribute, such as a
 * toast, so a message on screen is not taken for the barcode sheet.
 */
const sheetSelector = '[role=dialog][data-open]:not([data-presentation])';

/**
 * Uses the English texts, so it works in an English context only. It returns when the sheet is
 * hidden and a card with this barcode is up, which lets a caller type several codes one after
 * another without the sheet being in the way.
 */
async function typeBarcode(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: en['barcodeEntry'] }).click();
  const sheet = page.locator(sheetSelector);
  await sheet.getByRole('textbox', { name: en['enterBarcode'] }).fill(code);
  await sheet.getByRole('button', { name: en['send'] }).click();
  await sheet.waitFor({ state: 'hidden' });
  await page.locator('section', { hasText: anyBarcodeRow }).filter({ hasText: code }).waitFor();
}

/**
 * A larger `minutesAgo` gives an older record: 30 goes back 1,800,000 milliseconds from now. The
 * date is taken anew at each call, so records with the same age may differ by a few milliseconds.
 */
const storedProduct = (codebarre: string, product: string, minutesAgo: number) =>
  scanRecord({ codebarre, product, date: storedDate(Date.now() - minutesAgo * MINUTE) });

describe('the history list', () => {
  it('shows three typed scans oldest first, each with its picture, country, barcode and age', async () => {
    const context = await phoneContext(suite.browser, 'en-US');
    try {
      const page = await context.newPage();
      await page.goto(suite.service.url);
      // Each scan is finished before the next begins, so the order of the codes is the order in
      // which they enter the history.
      for (const code of [twoCompanies, noCompany, third]) await typeBarcode(page, code);
      await tabNamed(page, en['history']).click();
      await historyList(page, en).waitFor();

      expect(await rowTitles(page, en)).toEqual(['Lumen Boissons', 'Source Claire', 'Moulin Doré']);
      const first = rowOf(page, en, twoCompanies);
      // Anchored at both ends, the pattern covers the row's whole text, so an extra or missing
      // line fails. Typing three codes takes a while, and the first scan may have turned a minute
      // old by now, hence the two endings.
      expect(await first.innerText()).toMatch(
        new RegExp(
          `^Lumen Boissons\\nSoda citron\\n${en['boycott']}\\n${en['production']}France\\n${en['code']}${twoCompanies}\\n(Just now|1 minute ago)$`,
        ),
      );
      expect(await rowOf(page, en, third).innerText()).toContain(`${en['production']}Switzerland`);
      // An empty picture URL keeps the neutral placeholder.
      expect(await first.locator('[data-status]').getAttribute('data-status')).toBe('failed');
      await expectNoSeriousViolations(page);
    } finally {
      await context.close();
    }
  });

  it('writes how long ago each record was made, by the table of elapsed times', async () => {
    // Taken once, so that the stored dates and the expected texts refer to the same instants.
    const now = Date.now();
    // One age for each form of text, from minutes to a full date. The 59 minutes leave about a
    // minute for the app to start before the text would change to an hour.
    const ages = [59 * MINUTE, 2 * HOUR, 30 * HOUR, 3 * DAY, 10 * DAY, 40 * DAY, 400 * DAY];
    // Written in the order of `ages`, which is also the order of the expected texts below. The
    // digit at the end makes the barcodes differ, from 3000000000000 to 3000000000006.
    const records = ages.map((age, i) =>
      scanRecord({ codebarre: `300000000000${i}`, date: storedDate(now - age) }),
    );
    // Gives the parts of the instant that lies this long before `now`, with English names for days
    // and months.
    const at = (age: number, options: Intl.DateTimeFormatOptions) =>
      parisParts(now - age, 'en-US', options);
    // Three days back falls within the week, where the text is a weekday with a time; the ages
    // after it drop the time and name the date.
    const threeDays = at(3 * DAY, { weekday: 'long', hour: '2-digit', minute: '2-digit' });
    const tenDays = at(10 * DAY, { weekday: 'short', day: 'numeric', month: 'short' });
    const fortyDays = at(40 * DAY, {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    });
    // Past a year the weekday is gone and the year stays.
    const longAgo = at(400 * DAY, { day: 'numeric', month: 'short', year: 'numeric' });
    const yesterday = at(30 * HOUR, { hour: '2-digit', minute: '2-digit' });
    // The day goes before the month here, while the en-US format puts the month first. That is why
    // the texts are joined from parts and not taken from the formatter whole.
    const expected = [
      '59 minutes ago',
      '2 hours ago',
      `Yesterday at ${yesterday['hour']}:${yesterday['minute']}`,
      `${threeDays['weekday']} ${threeDays['hour']}:${threeDays['minute']}`,
      `${tenDays['weekday']} ${tenDays['day']} ${tenDays['month']}`,
      `${fortyDays['weekday']} ${fortyDays['day']} ${fortyDays['month']} ${fortyDays['year']}`,
      `${longAgo['day']} ${longAgo['month']} ${longAgo['year']}`,
    ];

    const context = await phoneContext(suite.browser, 'en-US');
    try {
      const page = await openHistory(context, en, records);
      // The age is the last of the nested spans in a row. The rows keep their document order here,
      // and a row without such a span gives undefined and fails the comparison.
      const dates = await rows(page, en).evaluateAll((buttons) =>
        buttons.map((button) => button.querySelector('span > span:last-child')?.textContent),
      );
      expect(dates).toEqual(expected);
    } finally {
      await context.close();
    }
  });

  it('deletes exactly two selected rows that are not next to each other', async () => {
    // P1 to P5 with barcodes ending in 001 to 005. Taking out the second and the fourth leaves a
    // survivor before, between and after them, so deleting a whole range or the wrong neighbour
    // would show.
    const records = ['1', '2', '3', '4', '5'].map((n) =>
      storedProduct(`300123456700${n}`, `P${n}`, 5),
    );
    const context = await phoneContext(suite.browser, 'en-US');
    try {
      const page = await openHistory(context, en, records);
      // The long press starts the selection with P2 in it. From then on a plain click adds a row,
      // where it would otherwise open the product.
      await longPress(page, rowOf(page, en, '3001234567002'));
      await page
        .getByRole('heading', { level: 1, name: en['selected']!.replace('{count}', '1') })
        .waitFor();
      await rowOf(page, en, '3001234567004').click();
      await page
        .getByRole('heading', { level: 1, name: en['selected']!.replace('{count}', '2') })
        .waitFor();
      // The row has to report its selected state to assistive technology, not just look selected.
      expect(await rowOf(page, en, '3001234567004').getAttribute('aria-pressed')).toBe('true');
      await expectNoSeriousViolations(page);

      await page.getByRole('button', { name: en['deleteSelected'] }).click();
      await page.getByRole('heading', { level: 1, name: en['scanHistory'] }).waitFor();
      expect(await rowTitles(page, en)).toEqual(['P1', 'P3', 'P5']);
      // Checks the file as well as the screen. Polling accepts a write that lands a little after
      // the rows have changed.
      await expect
        .poll(() => storedCodes(page))
        .toEqual(['3001234567001', '3001234567003', '3001234567005']);
    } finally {
      await context.close();
    }
  });

  it('ends selection mode when the only selected row is long-pressed again', async () => {
    const records = ['1', '2'].map((n) => storedProduct(`300123456700${n}`, `P${n}`, 5));
    const context = await phoneContext(suite.browser, 'en-US');
    try {
      const page = await openHistory(context, en, records);
      const row = rowOf(page, en, '3001234567001');
      await longPress(page, row);
      await page
        .getByRole('heading', { level: 1, name: en['selected']!.replace('{count}', '1') })
        .waitFor();
      // Taking out the last selected row leaves a count of zero, and the normal heading coming
      // back shows that the mode has ended with it.
      await longPress(page, row);
      await page.getByRole('heading', { level: 1, name: en['scanHistory'] }).waitFor();
      // Outside selection mode the attribute is absent, which is not the same as 'false': the row
      // is then an ordinary button and not a toggle.
      expect(await row.getAttribute('aria-pressed')).toBeNull();
      expect(await page.getByRole('button', { name: en['deleteSelected'] }).count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('shows the illustration and its panel when the box is empty', async () => {
    const context = await phoneContext(suite.browser, 'en-US');
    try {
      const page = await openHistory(context, en, []);
      // The text is awaited first, so the missing list is checked on a screen that has finished
      // deciding there is nothing to show.
      await page.getByText(en['noHistory']!).waitFor();
      // The picture has no size until it has loaded, which may come after the text.
      await expect.poll(() => page.locator('img[src$="noHistory.svg"]').isVisible()).toBe(true);
      expect(await historyList(page, en).count()).toBe(0);
      await expectNoSeriousViolations(page);
    } finally {
      await context.close();
    }
  });
});

describe('the product view', () => {
  it('reopens a product of two companies with badges and translated reasons; delete removes just it', async () => {
    // The product to delete stands between two others, so the result shows that the records on
    // both sides stay.
    const records = [
      storedProduct(noCompany, 'Source Claire', 30),
      storedProduct(twoCompanies, 'Lumen Boissons', 20),
      storedProduct(third, 'Moulin Doré', 10),
    ];
    const context = await phoneContext(suite.browser, 'en-US');
    try {
      const page = await openHistory(context, en, records);
      await rowOf(page, en, twoCompanies).click();
      await page.getByRole('heading', { level: 1, name: 'Lumen Boissons' }).waitFor();
      // The regions of the page's own main part, not the toast region beside it.
      const sections = page.getByRole('main').last().getByRole('region');
      // `evaluateAll` does not wait, so the first section is awaited before the labels are read.
      // The labels are then compared in order, human rights ahead of animals.
      await sections.first().waitFor();
      expect(
        await sections.evaluateAll((all) => all.map((s) => s.getAttribute('aria-label'))),
      ).toEqual([`${en['humanRight']}: Brasserie Lumen`, `${en['animals']}: Verdanne Chimie`]);
      // The label goes on with the company's name after the cause, and a string name matches part
      // of it, so the cause is enough to find the section.
      const human = page.getByRole('region', { name: en['humanRight'] });
      const animals = page.getByRole('region', { name: en['animals'] });
      // The badges number the sections: 1/2 on the first and 2/2 on the second. `exact` keeps a
      // longer text that contains these characters from matching.
      expect(await human.getByText('1/2', { exact: true }).isVisible()).toBe(true);
      expect(await animals.getByText('2/2', { exact: true }).isVisible()).toBe(true);
      expect(
        await human
          .getByText('Runs plantations where forced labour has been documented.')
          .isVisible(),
      ).toBe(true);
      expect(await animals.getByText('Tests its products on animals.').isVisible()).toBe(true);
      expect(
        await human.getByText(en['sourceSite']!.replace('{site}', 'Example')).isVisible(),
      ).toBe(true);
      expect(await animals.getByRole('button', { name: en['share'] }).isVisible()).toBe(true);
      await expectNoSeriousViolations(page);

      // The message and the return to the list are both awaited before the rows are read;
      // `rowTitles` itself would not wait for them.
      await page.getByRole('button', { name: en['deleteThisProductQuestion'] }).click();
      await page.getByText(en['thisProductIsDeleted']!).waitFor();
      await page.getByRole('heading', { level: 1, name: en['scanHistory'] }).waitFor();
      expect(await rowTitles(page, en)).toEqual(['Source Claire', 'Moulin Doré']);
      // The two survivors keep their stored order, the older one first.
      await expect.poll(() => storedCodes(page)).toEqual([noCompany, third]);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['en-US', en],
    ['ar', ar],
  ] as const)(
    'reopens a boycotted scan under the scan card header: picture, name, maker, barcode, country, banner (%s)',
    async (locale, texts) => {
      const context = await phoneContext(suite.browser, locale);
      try {
        // Spreading copies the record's fields into a plain object with the flag changed, which is
        // why it goes through the `ScanData` constructor again before it is written.
        const record = { ...storedProduct(twoCompanies, 'Lumen Boissons', 5), isBoycotted: true };
        const page = await openHistory(context, texts, [new ScanData(record)]);
        const row = rowOf(page, texts, twoCompanies);
        // Checked in the list first: the label comes from the stored flag, before the product is
        // looked up.
        expect(await row.getByText(texts['boycott']!, { exact: true }).isVisible()).toBe(true);
        await row.click();
        // The page may hold more than one main element, and the last in the document is the
        // product view opened by the click.
        const body = page.getByRole('main').last();
        await body.getByRole('heading', { level: 2, name: 'Soda citron' }).waitFor();
        expect(await body.getByText(texts['boycott']!, { exact: true }).isVisible()).toBe(true);
        // The same text may stand in several places in the view, and `isVisible` throws on more
        // than one match, so the first is taken.
        for (const text of ['Lumen Boissons', twoCompanies, 'France']) {
          expect(await body.getByText(text, { exact: true }).first().isVisible()).toBe(true);
        }
        expect(await body.getByText('Brasserie Lumen').first().isVisible()).toBe(true);
        expect(await body.locator('img').first().isVisible()).toBe(true);
        await expectNoSeriousViolations(page);
      } finally {
        await context.close();
      }
    },
  );

  it('shows the not-boycotted body for a product with no company', async () => {
    const context = await phoneContext(suite.browser, 'en-US');
    try {
      const page = await openHistory(context, en, [storedProduct(noCompany, 'Source Claire', 5)]);
      await rowOf(page, en, noCompany).click();
      await page.getByText(en['notBoycottedMoment']!).waitFor();
      expect(await page.getByRole('heading', { level: 2, name: en['noBoycott'] }).isVisible()).toBe(
        true,
      );
      // Picks the main element that holds the verdict, so the barcode is looked for in the product
      // view and not elsewhere on the page.
      const body = page.locator('main', { hasText: en['notBoycottedMoment']! });
      expect(await body.getByText(noCompany, { exact: true }).isVisible()).toBe(true);
      // `exact` keeps the name from matching a button whose longer name contains it.
      expect(
        await page.getByRole('button', { name: en['deleteThisProduct'], exact: true }).isVisible(),
      ).toBe(true);
      await expectNoSeriousViolations(page);
    } finally {
      await context.close();
    }
  });

  it('says when the service cannot be reached from a phone online and looks the product up again on Retry', async () => {
    const context = await phoneContext(suite.browser, 'en-US');
    try {
      const page = await openHistory(context, en, [storedProduct(noCompany, 'Source Claire', 5)]);
      // Set once the list is up and before the row is clicked, because opening the product is what
      // sends the lookup. Aborting fails this request alone; the browser still reports itself as
      // online.
      await context.route('**/getBarcodeInfo/**', (route) => route.abort('internetdisconnected'));
      await rowOf(page, en, noCompany).click();
      // No verdict kept for it, and the phone says it is online: the service did not answer.
      await page.getByText(en['lookupNoAnswerText']!).waitFor();
      await expectNoSeriousViolations(page);
      // Takes the route away under the same pattern it was set with, so the lookup sent by Retry
      // reaches the service.
      await context.unroute('**/getBarcodeInfo/**');
      await page.getByRole('button', { name: en['retry'] }).click();
      await page.getByText(en['notBoycottedMoment']!).waitFor();
    } finally {
      await context.close();
    }
  });
});

// Runs in both languages, as the failure and cancel texts come from the catalogue.
describe.each([
  ['en-US', en],
  ['ar', ar],
] as const)('the product view of a service that fails (%s)', (locale, texts) => {
  it('shows the failure with Retry for a failing reply with a JSON body, never a verdict', async () => {
    const context = await phoneContext(suite.browser, locale);
    try {
      const page = await openHistory(context, texts, [
        storedProduct(noCompany, 'Source Claire', 5),
      ]);
      // Unlike a cut connection, this reply arrives and its body parses. The status has to be
      // looked at, or the body could pass for an answer about the product.
      await context.route('**/getBarcodeInfo/**', (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":0}' }),
      );
      await rowOf(page, texts, noCompany).click();
      await page.getByText(texts['lookupNoAnswerText']!).waitFor();
      // Read after the failure text has appeared, as `count` does not wait: taken earlier, it
      // would be zero simply because nothing had been drawn.
      expect(await page.getByText(texts['notBoycottedMoment']!).count()).toBe(0);
      await expectNoSeriousViolations(page);
      await context.unroute('**/getBarcodeInfo/**');
      await page.getByRole('button', { name: texts['retry'] }).click();
      await page.getByText(texts['notBoycottedMoment']!).waitFor();
    } finally {
      await context.close();
    }
  });

  it('lets a lookup that hangs be cancelled, then looked up again', async () => {
    const context = await phoneContext(suite.browser, locale);
    try {
      const page = await openHistory(context, texts, [
        storedProduct(noCompany, 'Source Claire', 5),
      ]);
      // The handler neither continues, answers nor aborts the request, so it stays pending and the
      // lookup hangs until it is cancelled.
      await context.route('**/getBarcodeInfo/**', () => undefined);
      await rowOf(page, texts, noCompany).click();
      const cancel = page.getByRole('button', { name: texts['cancel'], exact: true });
      // The lookup cannot finish by itself here, so the button stays long enough for the
      // accessibility check and the click.
      await cancel.waitFor();
      await expectNoSeriousViolations(page);
      await cancel.click();
      await page.getByText(texts['lookupCancelled']!).waitFor();
      await expectNoSeriousViolations(page);
      // Removed before Retry; with the route still in place the second lookup would hang like the
      // first.
      await context.unroute('**/getBarcodeInfo/**');
      await page.getByRole('button', { name: texts['retry'] }).click();
      await page.getByText(texts['notBoycottedMoment']!).waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('in Arabic', () => {
  it('points the row chevrons left, and the list, selection and product view pass axe', async () => {
    const records = [
      storedProduct(twoCompanies, 'Lumen Boissons', 20),
      storedProduct(noCompany, 'Source Claire', 10),
    ];
    const context = await phoneContext(suite.browser, 'ar');
    try {
      const page = await openHistory(context, ar, records);
      // Reads the transform the browser has computed for each row's icon, so it does not matter
      // which style rule sets it.
      const transforms = await rows(page, ar).evaluateAll((buttons) =>
        buttons.map((button) => getComputedStyle(button.querySelector('svg')!).transform),
      );
      // This matrix turns x into -x and leaves y alone: a point at (3, 1) lands on (-3, 1), so the
      // chevron is mirrored and points left. One entry for each of the two rows.
      expect(transforms).toEqual(['matrix(-1, 0, 0, 1, 0, 0)', 'matrix(-1, 0, 0, 1, 0, 0)']);
      await expectNoSeriousViolations(page);

      await longPress(page, rowOf(page, ar, noCompany));
      await page
        .getByRole('heading', { level: 1, name: ar['selected']!.replace('{count}', '1') })
        .waitFor();
      await expectNoSeriousViolations(page);
      // The selection has to end first: while it lasts, the click below would select the row and
      // not open the product.
      await page.getByRole('button', { name: ar['cancel'] }).click();

      await rowOf(page, ar, twoCompanies).click();
      await page
        .getByRole('region', { name: ar['animals'] })
        .getByText('تختبر منتجاتها على الحيوانات.')
        .waitFor();
      await expectNoSeriousViolations(page);
    } finally {
      await context.close();
    }
  });

  // The counterpart of the Arabic check: 'none' means that the icon is drawn as it is, with no
  // mirroring.
  it('points the chevrons right in English', async () => {
    const context = await phoneContext(suite.browser, 'en-US');
    try {
      const page = await openHistory(context, en, [storedProduct(noCompany, 'Source Claire', 10)]);
      const transform = await rows(page, en)
        .first()
        .evaluate((button) => getComputedStyle(button.querySelector('svg')!).transform);
      expect(transform).toBe('none');
    } finally {
      await context.close();
    }
  });
});

describe('the statistics', () => {
  // `it.for` hands each object to the test as a single argument, which is destructured there. The
  // Arabic shares carry an invisible left-to-right mark on either side of the percent sign, and
  // the comparison fails without them.
  it.for([
    // Each language writes a share its own way; Arabic marks the sign's direction.
    { locale: 'en-US', language: 'en', shares: ['75.0%', '25.0%'] },
    { locale: 'ar', language: 'ar', shares: ['75.0\u200e%\u200e', '25.0\u200e%\u200e'] },
  ])(
    'of France, France, Italy, France show 75.0% and 25.0% ($language)',
    async ({ locale, language, shares }) => {
      const texts = catalogueOf(language);
      // Three of the four records are from France and one from Italy: 3/4 is 75.0% and 1/4 is
      // 25.0%. Italy stands between the others, so the counting has to join records that are not
      // next to each other.
      const records = ['France', 'France', 'Italy', 'France'].map((pays, i) =>
        scanRecord({ codebarre: `300123456700${i}`, pays }),
      );
      const context = await phoneContext(suite.browser, locale);
      try {
        const page = await context.newPage();
        await outsideTheApp(page);
        // Written before the app is loaded, so the statistics are computed from these four records
        // alone.
        await writeBoxFile(page, await boxFileOf(records));
        await page.goto(suite.service.url);
        await tabNamed(page, texts['options']).click();
        // The statistics are opened from the options tab's entry.
        await page.getByRole('button', { name: texts['statsTitle'] }).first().click();
        const chart = page.getByRole('img', { name: texts['statsText'] });
        await chart.waitFor();
        // Compared in order and in full: France's share comes first, and a further label would
        // fail.
        expect(await chart.locator('text').allTextContents()).toEqual(shares);
        // The items are checked without regard to order, and others may be present. Each country
        // has to appear twice, once by name alone and once with its share.
        expect(await page.locator('figure li').allTextContents()).toEqual(
          expect.arrayContaining(['France', 'Italy', `France ${shares[0]}`, `Italy ${shares[1]}`]),
        );
        await expectNoSeriousViolations(page);
      } finally {
        await context.close();
      }
    },
  );
});
