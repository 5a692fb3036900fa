/*
 * Starts one service and one Chromium for the whole file, then opens a fresh browser context for
 * each test and closes it in a finally block, so that storage and stubbed replies do not pass from
 * test to test. Most tests go through phone(), which returns once the idle tab is ready, and then
 * through the typing helpers, which build on one another from opening the sheet to waiting for a
 * verdict. The checks read the page as it stands at that moment, so each state is awaited before
 * it is checked. The service's configuration is shared by all tests, and a test that changes it
 * has to put it back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeBarcodeSequenceVideo } from '../../tools/make-barcode-video';
import { structureAndSeriousViolations } from './support/axe';
import { anyBarcodeRow, catalogueOf, type Catalogue } from './support/catalogue';
import { launchWithCamera, phoneContext } from './support/chromium';
import { overflowing } from './support/layout';
import { startService, testSeed, type RunningService } from './support/service';
import { currentTab, screenButton, tabBar } from './support/tab-bar';

/**
 * Every state of the scan tab as a shopper meets it, its sheets, toasts, camera view and
 * dialogs, in Chromium against the real service: what each shows, that each control can be hit
 * and reached, and that none has a serious accessibility fault or a fault of structure (names,
 * landmarks, heading order). The fake camera shows a blank page, so its view stays open.
 */

const boycotted = '3001234567892';
const notBoycotted = '4006381333931';
/** An unknown product's barcode (5901234123457) with its last digit typed wrong. */
const mistyped = '5901234123458';
/** Never looked up on the device, so with no connection there is no kept verdict to show. */
const unseen = '7612345000015';

/**
 * Leaves out elements with data-presentation, which the snack bar carries, so that an open sheet
 * can be told from it. Playwright refuses to act on a locator that matches two elements, so a
 * wider selector could fail as soon as a message stands beside the sheet.
 */
const sheetSelector = '[role=dialog][data-open]:not([data-presentation])';

/**
 * These three are filled in beforeAll. If that fails early they are still undefined, whatever
 * their types say, which is why afterAll tests each of them.
 */
let workDir: string;
let service: RunningService;
let browser: Browser;

beforeAll(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'ombrel-scan-tab-'));
  // The video is written before the launch because the browser is given its path. A null code
  // makes frames with no barcode, so the camera never finds one and closes its view.
  const blank = writeBarcodeSequenceVideo(path.join(workDir, 'blank.y4m'), [
    { code: null, frames: 2 },
  ]);
  // Neither start depends on the other, so they run side by side. Both variables are assigned only
  // when both have succeeded.
  [service, browser] = await Promise.all([
    startService({ seedFile: testSeed }),
    launchWithCamera(blank),
  ]);
});

// The browser goes first, so that no page is still calling the service when it stops, and the
// folder with the camera's video goes last.
afterAll(async () => {
  await browser?.close();
  await service?.stop();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/**
 * Opens the app in its own context and returns when the entry button is shown. The caller must
 * close the context. The default size matters to the camera test, which compares the view with 390
 * × 844.
 */
async function phone(
  locale: string,
  viewport = { width: 390, height: 844 },
): Promise<{ context: BrowserContext; page: Page; texts: Catalogue }> {
  const context = await phoneContext(browser, locale, viewport);
  const page = await context.newPage();
  // Catalogues go by language alone: 'ar-SA' gives 'ar' and 'de-DE' gives 'de'.
  const texts = catalogueOf(locale.slice(0, 2));
  await page.goto(service.url);
  await screenButton(page, texts['barcodeEntry']).waitFor();
  return { context, page, texts };
}

/**
 * A locator is looked up afresh at each use, so the same call finds whichever sheet is open at the
 * time, for entry or for a report.
 */
const sheet = (page: Page) => page.locator(sheetSelector);

/**
 * Waits for the field as well as clicking, so callers may fill it or run instant checks straight
 * away. No other sheet may be open, as its field would end the wait too early.
 */
async function openEntry(page: Page, texts: Catalogue): Promise<void> {
  await screenButton(page, texts['barcodeEntry']).click();
  await sheet(page).getByRole('textbox').waitFor();
}

/**
 * Stops right after the press and waits for no outcome, so it also serves codes that are refused
 * and lookups that fail. The name is matched exactly because Playwright otherwise accepts any
 * button whose name contains the word.
 */
async function sendTyped(page: Page, texts: Catalogue, code: string): Promise<void> {
  await openEntry(page, texts);
  await sheet(page).getByRole('textbox').fill(code);
  await sheet(page).getByRole('button', { name: texts['send'], exact: true }).click();
}

/**
 * Only for codes that end in a verdict: a refused code would leave it waiting until the timeout.
 */
async function typeBarcode(page: Page, texts: Catalogue, code: string): Promise<void> {
  await sendTyped(page, texts, code);
  await sheet(page).waitFor({ state: 'hidden' });
  // The section must hold this very code, so the verdict of the barcode typed before cannot end
  // the wait.
  await page.locator('section', { hasText: anyBarcodeRow }).filter({ hasText: code }).waitFor();
}

/**
 * Looks inside main only, so that a status elsewhere on the page is not taken for the verdict's
 * summary.
 */
const summary = (page: Page) => page.getByRole('main').getByRole('status');

/**
 * Comparing the list itself with an empty one makes a failure print the faults found, and the
 * state says at which step of a long test they appeared.
 */
async function expectClean(page: Page, state: string): Promise<void> {
  expect(await structureAndSeriousViolations(page), state).toEqual([]);
}

/** Buttons on show smaller than a fingertip (48 × 48 CSS pixels). */
async function smallTargets(page: Page, within: string): Promise<string[]> {
  const boxes = await page
    .locator(`${within} button:visible`)
    .evaluateAll((buttons) =>
      buttons.map(
        (b) => [b.textContent ?? b.getAttribute('aria-label'), b.getBoundingClientRect()] as const,
      ),
    );
  // Sizes are compared before rounding, so a button 47.6 wide and 48 high is listed even though it
  // prints as 48×48. One of 120 by 40 is listed as its name and 120×40.
  return boxes
    .filter(([, box]) => box.width < 48 || box.height < 48)
    .map(([name, box]) => `${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
}

describe.each(['en-US', 'ar-SA'])('the scan tab in %s', (locale) => {
  // The steps run in this order because the refusal has to be met while no verdict is on the page;
  // the refusal after a verdict is tested further down.
  it('idle, the entry sheet, its refusals and the camera view have no fault', async () => {
    const { context, page, texts } = await phone(locale);
    try {
      await expectClean(page, 'idle');

      await openEntry(page, texts);
      // The sheet opens on its field, ready for the keyboard.
      expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
      // isVisible answers at once without waiting, which is enough here because openEntry has
      // already waited for the sheet.
      expect(await sheet(page).getByRole('button', { name: texts['closeEntry'] }).isVisible()).toBe(
        true,
      );
      await expectClean(page, 'entry sheet');

      // Nine digits are refused without closing the sheet, so the next steps still find it open.
      await sheet(page).getByRole('textbox').fill('123456789');
      await sheet(page).getByRole('button', { name: texts['send'], exact: true }).click();
      // The toast is a dialog with a name, and the field says the same under it.
      await page.getByRole('dialog', { name: texts['invalidBarcode'] }).waitFor();
      // Searched within the sheet, since the toast carries the same words and would satisfy a
      // search of the whole page.
      expect(await sheet(page).getByText(texts['invalidBarcode']!).isVisible()).toBe(true);
      await expectClean(page, 'refused from idle, with its toast');

      await sheet(page).getByRole('button', { name: texts['closeEntry'] }).click();
      await sheet(page).waitFor({ state: 'hidden' });

      await screenButton(page, texts['scan']).click();
      const camera = page.getByRole('dialog', { name: texts['cameraTitle'] });
      await camera.waitFor();
      expect(await camera.getByText(texts['cameraInstruction']!).isVisible()).toBe(true);
      // The fake camera has no torch: no flash toggle is offered.
      expect(await camera.getByRole('button', { name: texts['cameraTorch'] }).isVisible()).toBe(
        false,
      );
      await expectClean(page, 'camera view');
      // Typing instead closes the camera and opens the entry sheet.
      await camera.getByRole('button', { name: texts['cameraTypeInstead'] }).click();
      // Waits for the view to leave the document, not merely to be hidden, before looking for the
      // sheet that takes its place.
      await camera.waitFor({ state: 'detached' });
      await sheet(page).getByRole('textbox').waitFor();
    } finally {
      await context.close();
    }
  });

  it('the camera view fills the screen, keeps the keyboard inside, and Escape closes it', async () => {
    const { context, page, texts } = await phone(locale);
    try {
      // Opened by focus and Enter instead of a click, so the opener surely has the focus
      // beforehand and the last check can tell whether it came back.
      const opener = screenButton(page, texts['scan']);
      await opener.focus();
      await page.keyboard.press('Enter');
      const camera = page.locator('[data-barcode-capture]');
      await page.getByRole('dialog', { name: texts['cameraTitle'] }).waitFor();
      // Equal to the default viewport of phone(): the view starts at the top left corner and
      // leaves no strip uncovered.
      expect(await camera.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
      // The computed style gives the colour in rgb() form however the stylesheet writes it.
      expect(
        await page
          .locator('[data-scan-line]')
          .evaluate((line) => getComputedStyle(line).backgroundColor),
      ).toBe('rgb(0, 100, 235)');
      // An attribute without a value reads as an empty string and a missing one as null, so this
      // proves inert is set, and the null after Escape proves it is gone.
      expect(await page.locator('#root').getAttribute('inert')).toBe('');
      // False too when focus has dropped to the body, which has no capture view above it.
      const focusInside = () =>
        page.evaluate(() => document.activeElement?.closest('[data-barcode-capture]') !== null);
      expect(await focusInside()).toBe(true);
      // Round the view's controls and back again, both ways: Tab never reaches the page under it.
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        // Checked after each press, so focus that slips out on one key and returns on the next is
        // still caught.
        expect(await focusInside(), key).toBe(true);
      }
      await expectClean(page, 'camera view, from the keyboard');
      await page.keyboard.press('Escape');
      await camera.waitFor({ state: 'detached' });
      expect(await page.locator('#root').getAttribute('inert')).toBeNull();
      expect(await opener.evaluate((button) => button === document.activeElement)).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('each verdict, the report sheet and the snack bar have no fault', async () => {
    const { context, page, texts } = await phone(locale);
    try {
      await typeBarcode(page, texts, boycotted);
      // Polled, because the summary's text may settle after the row has appeared. The count of 2
      // agrees with the two company cards this barcode shows in a later test.
      await expect
        .poll(() => summary(page).innerText())
        .toBe(texts['verdictSummaryBoycotted']!.replace('{count}', '2'));
      await expectClean(page, 'boycotted');

      await screenButton(page, texts['gotAnError']).click();
      const report = sheet(page);
      await report.getByRole('textbox').waitFor();
      // With nothing written yet the report cannot be sent.
      expect(await report.getByRole('button', { name: texts['report'] }).isDisabled()).toBe(true);
      await expectClean(page, 'report sheet');
      // Answers in the service's place with status 200 and success 0, so the refusal is told by
      // the body alone and the real service gets no report. It must be set before the button is
      // pressed.
      await page.route('**/addProblem', (route) =>
        route.fulfill({ contentType: 'application/json', body: '{"success":0}' }),
      );
      await report.getByRole('textbox').fill('Wrong company');
      await report.getByRole('button', { name: texts['report'] }).click();
      await report.getByRole('alert').filter({ hasText: texts['messageNotSended'] }).waitFor();
      // A refused report keeps what was written, so the shopper can send it again without
      // retyping.
      expect(await report.getByRole('textbox').inputValue()).toBe('Wrong company');
      await expectClean(page, 'report refused');
      // The report sheet has to be gone before the next barcode is typed, because the helpers find
      // the entry sheet by the same selector.
      await page.keyboard.press('Escape');
      await report.waitFor({ state: 'hidden' });

      await typeBarcode(page, texts, notBoycotted);
      await expect.poll(() => summary(page).innerText()).toBe(texts['noBoycott']);
      await expectClean(page, 'not boycotted');

      // The first twelve digits, weighted 1 and 3 in turn, sum to 17 + 3 × 22 = 83, so the check
      // digit should be 7 to reach 90. The 8 typed here brings the mismatch hint along with the
      // unknown verdict.
      await typeBarcode(page, texts, mistyped);
      await page.getByText(texts['checkDigitMismatch']!).waitFor();
      await expect.poll(() => summary(page).innerText()).toBe(texts['verdictSummaryUnknown']);
      await expectClean(page, 'not found, a digit mistyped');

      // Sent with sendTyped, since a refused code brings no row of its own for typeBarcode to wait
      // for.
      await sendTyped(page, texts, '12345678901');
      await page.locator('[data-presentation="snackbar"]').waitFor();
      await expectClean(page, 'refused after a verdict, with the snack bar');
    } finally {
      await context.close();
    }
  });

  it('a failed lookup says why and looks the barcode up again on Retry', async () => {
    const { context, page, texts } = await phone(locale);
    try {
      // The request is failed inside the browser, so the service never sees it.
      await page.route('**/getBarcodeInfo/**', (route) => route.abort('internetdisconnected'));
      await sendTyped(page, texts, unseen);
      const retry = screenButton(page, texts['retry']);
      await retry.waitFor();
      await expectClean(page, 'cannot be checked offline');

      // The stub is taken away before the next is set, so exactly one answer is in force at each
      // press of Retry.
      await page.unroute('**/getBarcodeInfo/**');
      await page.route('**/getBarcodeInfo/**', (route) =>
        route.fulfill({ status: 502, body: '<html>' }),
      );
      await retry.click();
      await page.getByRole('heading', { name: outsideTitle(locale, 'reply') }).waitFor();
      await expectClean(page, 'an unreadable reply');

      // With no stub left, this Retry reaches the real service, which does not know the barcode.
      // The card must move from failure to an ordinary unknown verdict.
      await page.unroute('**/getBarcodeInfo/**');
      await retry.click();
      await page.locator('section').getByText(texts['productUnknown']!).waitFor();
      await expect.poll(() => summary(page).innerText()).toBe(texts['verdictSummaryUnknown']);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['update', { versionA: '9.0.0' }],
    ['maintenance', { void: true }],
  ])('the %s dialog stands over the shell with its title bar', async (_, config) => {
    // Set before the page is opened, so that start-up already meets it.
    service.setConfig(config);
    const context = await browser.newContext({ locale, reducedMotion: 'reduce' });
    try {
      const page = await context.newPage();
      await page.goto(service.url);
      await page.getByRole('alertdialog').waitFor();
      // Behind the modal dialog the shell is hidden from assistive technology, so found by tag.
      expect(await page.locator('header h1').innerText()).toBe('Ombrel');
      expect(await page.locator('nav button').count()).toBe(4);
      await expectClean(page, `${String(_)} dialog`);
    } finally {
      // The service outlives this test, so without the reset the tests that follow would start
      // behind the dialog.
      service.setConfig({});
      await context.close();
    }
  });
});

describe.each(['en-US', 'ar-SA'])('in %s, a second tab of the app', (locale) => {
  it('says the app is already open, in a screen with its title bar and main part', async () => {
    const { context, page } = await phone(locale);
    try {
      // Made in the same context because pages there share storage and can know of each other; a
      // new context would count as another browser.
      const second = await context.newPage();
      await second.goto(service.url);
      await second.getByRole('alert').waitFor();
      expect(await second.locator('header h1').innerText()).toBe('Ombrel');
      expect(await second.getByRole('main').count()).toBe(1);
      await expectClean(second, 'already open');
      // The first tab keeps its screen when the second is turned away.
      expect(await page.getByRole('main').count()).toBe(1);
    } finally {
      await context.close();
    }
  });
});

/** The title of a lookup failure, as the card shows it (texts kept outside the catalogue). */
function outsideTitle(locale: string, kind: 'reply'): string {
  // Knows only these two locales, and any other would throw on the lookup. The wording is written
  // out here, so a change of it in the app has to be repeated.
  return {
    'en-US': { reply: 'Check unavailable' },
    'ar-SA': { reply: 'التحقق غير متاح' },
  }[locale]![kind];
}

describe('the scan tab in reach', () => {
  it('keeps the scan controls on screen above the tab bar, however long the verdict', async () => {
    const { context, page, texts } = await phone('en-US');
    try {
      const scan = screenButton(page, texts['scan']);
      // Measured before any verdict, as the width to compare with at the end.
      const idle = await scan.boundingBox();
      await typeBarcode(page, texts, boycotted);
      const bar = await tabBar(page).boundingBox();
      // The first pass measures the page as the verdict leaves it, the second after scrolling down
      // to the report button.
      for (const scrolled of [false, true]) {
        if (scrolled) await page.getByText(texts['gotAnError']!).scrollIntoViewIfNeeded();
        const box = await scan.boundingBox();
        // The button's lower edge may touch the bar but not pass under it: from y 700 with a
        // height of 56 it ends at 756, so the bar must start at 756 or lower down.
        expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y);
        expect(box!.y).toBeGreaterThan(0);
      }
      // After a verdict the main action takes the bar's width; idle, its own.
      expect((await scan.boundingBox())!.width).toBeGreaterThan(idle!.width + 100);
    } finally {
      await context.close();
    }
  });

  it('names the company on each entry card, heads the verdict with the product, and every control is 48 px', async () => {
    const { context, page, texts } = await phone('en-US');
    try {
      await typeBarcode(page, texts, boycotted);
      const cards = page.getByRole('article');
      // Compares number and order as well as names: a third card or a swapped pair fails.
      expect(await cards.allInnerTexts()).toEqual([
        expect.stringContaining('Brasserie Lumen'),
        expect.stringContaining('Verdanne Chimie'),
      ]);
      // Reading the text also requires that there is just one second-level heading, as Playwright
      // throws on two.
      expect(await page.getByRole('heading', { level: 2 }).innerText()).toBe('Soda citron');
      expect(await smallTargets(page, 'main')).toEqual([]);
      expect(await smallTargets(page, 'nav')).toEqual([]);
      expect(await currentTab(page).getAttribute('aria-current')).toBe('page');
      expect(await tabBar(page).getAttribute('aria-label')).toBe(texts['tabBarLabel']);
      await openEntry(page, texts);
      expect(await smallTargets(page, sheetSelector)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe.each(['de-DE', 'ar-SA'])('at 320 × 568 in %s', (locale) => {
  it('every state of the scan tab fits the width, tab labels included', async () => {
    const { context, page, texts } = await phone(locale, { width: 320, height: 568 });
    try {
      // Bound to this page; a failure prints the elements that overflow, under the name of the
      // state.
      const fits = async (state: string) => expect(await overflowing(page), state).toEqual([]);
      await fits('idle');
      await openEntry(page, texts);
      await sheet(page).getByRole('textbox').fill('123456789');
      await sheet(page).getByRole('button', { name: texts['send'], exact: true }).click();
      await sheet(page).getByText(texts['invalidBarcode']!).waitFor();
      await fits('entry sheet refusing a code');
      await page.keyboard.press('Escape');
      await sheet(page).waitFor({ state: 'hidden' });

      await screenButton(page, texts['scan']).click();
      await page.getByRole('dialog', { name: texts['cameraTitle'] }).waitFor();
      await fits('camera view');
      await page.getByRole('button', { name: texts['cancel']! }).click();

      await typeBarcode(page, texts, boycotted);
      await fits('boycotted');
      await page.getByText(texts['gotAnError']!).scrollIntoViewIfNeeded();
      await fits('boycotted, scrolled down');
      await screenButton(page, texts['gotAnError']).click();
      await sheet(page).getByRole('textbox').waitFor();
      await fits('report sheet');
      await page.keyboard.press('Escape');
      await sheet(page).waitFor({ state: 'hidden' });

      await typeBarcode(page, texts, notBoycotted);
      await fits('not boycotted');
      await typeBarcode(page, texts, mistyped);
      await fits('not found, a digit mistyped');

      // Comes last because the stub stays for the rest of the page's life, and the verdicts above
      // need the real service.
      await page.route('**/getBarcodeInfo/**', (route) => route.abort('internetdisconnected'));
      await sendTyped(page, texts, unseen);
      await screenButton(page, texts['retry']).waitFor();
      await fits('a lookup that failed');
    } finally {
      await context.close();
    }
  });

  it('start-up that cannot reach the service fits the width', async () => {
    const context = await browser.newContext({
      viewport: { width: 320, height: 568 },
      locale,
      reducedMotion: 'reduce',
    });
    try {
      // Set on the context before a page exists, so that the first request for the configuration
      // already fails. phone() cannot be used here, as it loads the app before a stub could be
      // added.
      await context.route('**/config.json*', (route) => route.abort('internetdisconnected'));
      const page = await context.newPage();
      await page.goto(service.url);
      await page.getByRole('alert').waitFor();
      expect(await overflowing(page)).toEqual([]);
      await expectClean(page, 'start-up failure');
    } finally {
      await context.close();
    }
  });
});
