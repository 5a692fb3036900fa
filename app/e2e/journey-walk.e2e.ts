/*
 * Brings the app into one state after another and checks each for width and accessibility, mostly
 * through `expectClean`. The service and the browser, with its fake camera, are started once for
 * the whole file, while each test gets its own context from `openApp` and closes it in a
 * `finally`. A test first waits for something that only the wanted state shows, and then measures,
 * since the checks themselves look at the page as it is at that moment. Failures of the service
 * are played by routes in the browser or by cutting the context's network, so they end with the
 * context. The last groups repeat the tightest layouts on a larger phone and in languages with
 * longer words.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeBarcodeSequenceVideo } from '../../tools/make-barcode-video';
import { seriousViolations } from './support/axe';
import { launchWithCamera } from './support/chromium';
import type { Catalogue } from './support/catalogue';
import { inSightUnscrolled, intersects, overflowing } from './support/layout';
import { openApp, sendTyped, typeBarcode, verdictFor } from './support/scan-tab';
import { startService, testSeed, type RunningService } from './support/service';
import { screenButton, tabNamed } from './support/tab-bar';

/**
 * A shopper's walk through every state the app can be found in, on the smallest phone it is
 * laid out for (320 × 568), in English and Arabic: each state is reached as a user reaches it,
 * fits the width, and has no serious accessibility fault. The fake camera plays six products
 * one after another, for the basket; no other state opens the camera.
 */

const boycotted = '3001234567892';
const notBoycotted = '4006381333931';
/** A product the catalogue does not know, and the same code with its last digit typed wrong. */
const unknown = '5901234123457';
/**
 * The check digit of 590123412345 is 7: the digits in odd places add up to 17, those in even
 * places to 22, and 17 + 3 × 22 = 83 needs 7 to reach 90. Ending in 8, the code fails that sum.
 */
const mistyped = '5901234123458';
/** Never looked up on the device, so no kept verdict can stand in. */
const neverSeen = '3017620422003';
/** Four more codes the catalogue does not know, for a basket longer than its strip. */
const moreUnknown = ['7612345000015', '7612345000022', '7612345000039', '7612345000046'];
/**
 * Used for the video and for the expectations alike: its length gives the number of lines to wait
 * for and to measure, so a code added here is played and checked too.
 */
const basket = [boycotted, notBoycotted, ...moreUnknown];

let workDir: string;
let service: RunningService;
let browser: Browser;

// The video has to be written before the browser starts, as its path is passed to the launch. It
// holds 30 + 6 × 30 + 60 = 270 frames, 27 seconds at ten a second, which the 40-second wait for
// the last basket line has to cover.
beforeAll(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'ombrel-walk-'));
  // Ten frames a second: a blank start long enough to turn basket mode on, then each product
  // for two seconds with a blank second after it.
  const video = writeBarcodeSequenceVideo(path.join(workDir, 'basket.y4m'), [
    { code: null, frames: 30 },
    ...basket.flatMap((code) => [
      { code, frames: 20 },
      { code: null, frames: 10 },
    ]),
    { code: null, frames: 60 },
  ]);
  // Neither variable is set until both starts have succeeded.
  [service, browser] = await Promise.all([
    startService({ seedFile: testSeed }),
    launchWithCamera(video),
  ]);
});

// The optional calls and the test of `workDir` cover a `beforeAll` that failed part of the way.
// The browser closes first, before its service stops and the directory with its video is removed.
afterAll(async () => {
  await browser?.close();
  await service?.stop();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/** The state on show fits the width and has no serious or critical accessibility fault. */
async function expectClean(page: Page, state: string): Promise<void> {
  // `state` becomes the message of a failure, which tells apart the many calls within one test.
  // Comparing with an empty list makes the failure print what was found.
  expect(await overflowing(page), state).toEqual([]);
  expect(await seriousViolations(page), state).toEqual([]);
}

/** The top screen of the stack: screens below it stay in the document, hidden. */
const top = (page: Page) => page.locator('[data-top]');

/**
 * `tab` and `title` are catalogue keys, not words on screen. The wait for the progress bar passes
 * at once if there is none, so it suits tabs with nothing to load.
 */
async function openTab(page: Page, texts: Catalogue, tab: string, title: string) {
  await tabNamed(page, texts[tab]).click();
  await page.getByRole('heading', { level: 1, name: texts[title] }).waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
}

/**
 * `cause` names both the button and the heading of the list it opens. Each step looks in the top
 * screen only, because the screen with the buttons stays in the document underneath. The first
 * item shows that the list has been filled.
 */
async function openList(page: Page, texts: Catalogue, cause: string) {
  await tabNamed(page, texts['list']).click();
  await top(page).getByRole('button', { name: texts[cause] }).click();
  await top(page).getByRole('heading', { level: 1, name: texts[cause] }).waitFor();
  await top(page).getByRole('listitem').first().waitFor();
}

/**
 * Basket mode on while the camera plays the six products: once all are checked, the strip and
 * every line scrolled into it stay clear of the window, and each line is wholly in the strip.
 */
async function expectBasketInReach(page: Page, texts: Catalogue): Promise<void> {
  // Basket mode has to be on before the first product appears, which the blank start of the video
  // allows for.
  await screenButton(page, texts['scan']).click();
  const view = page.locator('[data-barcode-capture]');
  await view.getByRole('button', { name: texts['basketMode'] }).click();
  const lines = page.locator('[data-basket-strip] li');
  // Counted from zero, so with six products this waits for the line at index 5, the sixth.
  await lines.nth(basket.length - 1).waitFor({ timeout: 40_000 });
  // A line still pending could change while it is measured, so the boxes are read only when none
  // is left.
  await page.locator('[data-basket-strip] li[data-tone="pending"]').waitFor({ state: 'detached' });
  // The window is the parent of the scan line. `boundingBox()` gives null for an element that is
  // not visible, which the check below turns into a clear failure.
  const scanWindow = await page.locator('[data-scan-line]').locator('..').boundingBox();
  const strip = await page.locator('[data-basket-strip]').boundingBox();
  if (!scanWindow || !strip) throw new Error('the window or the strip is not on screen');
  expect(intersects(strip, scanWindow), 'the strip and the window').toBe(false);
  for (let i = 0; i < basket.length; i++) {
    const line = lines.nth(i);
    // Boxes are relative to the viewport, so each line is measured after it has been scrolled,
    // never before.
    await line.scrollIntoViewIfNeeded();
    const box = await line.boundingBox();
    if (!box) throw new Error(`line ${i} is not on screen`);
    expect(intersects(box, scanWindow), `line ${i} and the window`).toBe(false);
    // Half a pixel is allowed at each end for fractional layout. With a strip from 300 to 420, a
    // line may reach from 299.5 to 420.5; one starting at 299 is partly scrolled out and fails.
    expect(box.y, `line ${i} below the strip's top`).toBeGreaterThanOrEqual(strip.y - 0.5);
    expect(box.y + box.height, `line ${i} above the strip's end`).toBeLessThanOrEqual(
      strip.y + strip.height + 0.5,
    );
  }
  expect(await seriousViolations(page, '[data-barcode-capture]')).toEqual([]);
}

// No viewport is passed to `openApp` in this group, so its own applies; the 390 × 844 group passes
// one.
describe.each(['en-US', 'ar-SA'])('at 320 × 568 in %s', (locale) => {
  it('the scan tab: each verdict, the code with a wrong digit, and what a failed lookup says', async () => {
    const { context, page, texts } = await openApp(browser, service.url, locale);
    try {
      await expectClean(page, 'idle');
      await typeBarcode(page, texts, boycotted);
      // Asked after the first verdict, above the tab bar; answered, it leaves the whole height.
      const question = page.getByText(texts['keepListsQuestion']!);
      await question.waitFor();
      await expectClean(page, 'the question of the kept lists');
      await page.getByRole('button', { name: texts['keepListsNo'], exact: true }).click();
      await question.waitFor({ state: 'detached' });
      await expectClean(page, 'boycotted');
      await typeBarcode(page, texts, notBoycotted);
      await expectClean(page, 'not boycotted');

      await typeBarcode(page, texts, unknown);
      const submit = verdictFor(page, unknown).getByRole('button', { name: texts['submitItem?'] });
      // Measured before anything touches the button: a click would scroll it into view and hide
      // the very thing tested.
      expect(await inSightUnscrolled(submit), 'the offer to submit, unscrolled').toBe(true);
      await expectClean(page, 'not known');

      await typeBarcode(page, texts, mistyped);
      await verdictFor(page, mistyped).getByText(texts['checkDigitMismatch']!).waitFor();
      // Searched for in the whole page, so the offer made for the unknown product just before must
      // have gone as well.
      expect(await page.getByRole('button', { name: texts['submitItem?'] }).count()).toBe(0);
      await expectClean(page, 'a digit mistyped');

      await page.route('**/getBarcodeInfo/**', (route) => route.abort('connectionrefused'));
      // The failed lookups go through `sendTyped`, and each waits for its own heading. The same
      // code serves all three, as none of them gets an answer that could be kept.
      await sendTyped(page, texts, neverSeen);
      await page.getByRole('heading', { name: texts['lookupNoAnswerTitle'] }).waitFor();
      await expectClean(page, 'the service did not answer');
      // A route holds until it is removed. Left in place, it would still abort the lookups that
      // follow, whatever their own cause of failure.
      await page.unroute('**/getBarcodeInfo/**');

      await context.setOffline(true);
      await sendTyped(page, texts, neverSeen);
      await page.getByRole('heading', { name: texts['offlineUnseenTitle'] }).waitFor();
      await expectClean(page, 'no connection');
      // The network must be back before the slow lookup, or that would end as another offline one
      // instead of waiting.
      await context.setOffline(false);

      // Held unanswered: the lookup waits until the user gives up.
      await page.route('**/getBarcodeInfo/**', () => undefined);
      await sendTyped(page, texts, neverSeen);
      const cancel = screenButton(page, texts['cancel']);
      await cancel.waitFor();
      await expectClean(page, 'a slow lookup');
      await cancel.click();
      await page.getByRole('heading', { name: texts['lookupCancelled'] }).waitFor();
      await screenButton(page, texts['retry']).waitFor();
      await expectClean(page, 'a cancelled lookup');
    } finally {
      await context.close();
    }
  });

  it('the history: rows with their verdicts, the product view and its failure', async () => {
    const { context, page, texts } = await openApp(browser, service.url, locale);
    try {
      await typeBarcode(page, texts, boycotted);
      await typeBarcode(page, texts, notBoycotted);
      await openTab(page, texts, 'history', 'scanHistory');
      // A row is found by the code it shows, so the order of the history does not matter here.
      const rows = page.getByRole('list', { name: texts['scanHistory'] }).getByRole('button');
      const row = (code: string) => rows.filter({ hasText: code });
      // Text matches by substring unless `exact` is set, and a longer label that contains this one
      // would pass as well.
      await row(boycotted).getByText(texts['boycott']!, { exact: true }).waitFor();
      await row(notBoycotted).getByText(texts['noBoycott']!, { exact: true }).waitFor();
      await expectClean(page, 'history rows');

      await row(boycotted).click();
      // The history stays in the document under the product view, so the view is the last `main`.
      const view = page.getByRole('main').last();
      await view.getByRole('heading', { level: 2, name: 'Soda citron' }).waitFor();
      await view.getByText(texts['boycott']!, { exact: true }).first().waitFor();
      await expectClean(page, 'a boycotted product view');
      await page.goBack();

      // Set only now, so that both lookups above succeed and the history has its rows; from here
      // each lookup is answered with a failure.
      await page.route('**/getBarcodeInfo/**', (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":0}' }),
      );
      await row(notBoycotted).click();
      await top(page).getByText(texts['lookupNoAnswerText']!).waitFor();
      await top(page).getByRole('button', { name: texts['retry'] }).waitFor();
      // The history row already has a verdict for this product. With the lookup failed, the view
      // has to offer another try and must not state that verdict as the present one.
      expect(await page.getByText(texts['notBoycottedMoment']!).count()).toBe(0);
      await expectClean(page, 'a product view whose lookup failed');
    } finally {
      await context.close();
    }
  });

  it('the offline line comes with a start from the device and goes with the first reply', async () => {
    const { context, page, texts } = await openApp(browser, service.url, locale);
    try {
      // The worker has kept the whole app once it is active.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // With the network cut, the reload can succeed only from what the device has kept, which is
      // why the worker had to be ready first.
      await context.setOffline(true);
      await page.reload();
      const offlineLine = page.getByRole('status').filter({ hasText: texts['offline']! });
      await offlineLine.waitFor();
      await expectClean(page, 'offline');
      await context.setOffline(false);
      // Being connected again is not yet a reply: the lookup provides the one the line is to go
      // with.
      await typeBarcode(page, texts, boycotted);
      await offlineLine.waitFor({ state: 'detached' });
      await expectClean(page, 'back online');
    } finally {
      await context.close();
    }
  });

  it('the contact form’s doubtful address, and a declined submission with its reason', async () => {
    // Written in the language of the page, so the card is measured with text of the right script
    // and direction.
    const reason = locale.startsWith('ar')
      ? 'الصورة غير واضحة.'
      : 'The photo is too blurred to read the label.';
    // The route is set on the context and answers in the browser, so the service needs no declined
    // item of its own. The star at the end lets the address carry a query.
    const { context, page, texts } = await openApp(browser, service.url, locale, {
      prepare: (c) =>
        c.route('**/getProposals*', (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({
              success: 1,
              result: [
                {
                  codebarre: '5901234123488',
                  marque: 'Corvin',
                  product_name: 'Biscuits',
                  image: '',
                  date: '2026-12-01 10:00:00',
                  deviceToken: 'device',
                  status: 'Declined',
                  declineReason: reason,
                },
              ],
            }),
          }),
        ),
    });
    try {
      await openTab(page, texts, 'options', 'optionsTitle');
      await page.getByRole('button', { name: texts['contactUs'] }).first().click();
      const email = page.getByRole('textbox', { name: texts['yourEmail'] });
      await email.fill('jo@bücher');
      // Moving to the next field is what ends the entry of the address; the doubt is expected only
      // then.
      await page.getByRole('textbox', { name: texts['yourMessage'] }).focus();
      await page.getByText(texts['emailLooksWrong']!).waitFor();
      // The address is doubted, not refused: the message can still be sent.
      expect(await page.getByRole('button', { name: texts['sendMessage'] }).isEnabled()).toBe(true);
      await expectClean(page, 'a doubtful address');
      await page.goBack();

      await page.getByText(texts['proposalsList']!, { exact: true }).click();
      const card = page.getByRole('article').filter({ hasText: 'Corvin' });
      await card.getByText(texts['declined']!, { exact: true }).waitFor();
      // Keeps what stands before the placeholder: 'Reason: {reason}.' would give 'Reason: '. The
      // match below is by substring, so whatever follows the reason in the catalogue text does not
      // matter.
      const [before] = texts['declineReasonGiven']!.split('{reason}');
      await card.getByText(`${before}${reason}`).waitFor();
      await expectClean(page, 'a declined submission');
    } finally {
      await context.close();
    }
  });

  it('a sector in use is marked and can be cleared; All is marked when none is', async () => {
    const { context, page, texts } = await openApp(browser, service.url, locale);
    try {
      await openList(page, texts, 'humanRight');
      const inUse = top(page).locator('[data-sector-in-use]');
      const filter = top(page).getByRole('button', { name: texts['filterBySector'] });
      const dialog = page.getByRole('dialog', { name: texts['filterBySector'] });
      const card = (key: string) => dialog.getByRole('button', { name: texts[key], exact: true });
      // Gives the names of all the marked buttons, so comparing it with a list of one also proves
      // that no second one is marked. It does not wait, and gives an empty list when nothing
      // matches.
      const pressed = () =>
        dialog
          .locator('button[aria-pressed="true"]')
          .evaluateAll((buttons) => buttons.map((button) => button.textContent?.trim()));

      await filter.click();
      await dialog.waitFor();
      expect(await pressed()).toEqual([texts['all']]);
      await expectClean(page, 'the sectors, none chosen');
      // Choosing a sector closes the dialog by itself; no other button is pressed.
      await card('beverages').click();
      await dialog.waitFor({ state: 'hidden' });
      const label = texts['sectorInUse']!.replace('{sector}', texts['beverages']!);
      expect(await inUse.getByRole('status').innerText()).toBe(label);
      await expectClean(page, 'a sector in use');

      await filter.click();
      await dialog.waitFor();
      expect(await pressed()).toEqual([texts['beverages']]);
      await expectClean(page, 'the sectors, one chosen');
      // Escape leaves without choosing, so the sector is still in use for the next step, which
      // clears it from the list and not from the dialog.
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });

      await inUse.getByRole('button', { name: texts['sectorClear'] }).click();
      await inUse.waitFor({ state: 'detached' });
      await filter.click();
      expect(await pressed()).toEqual([texts['all']]);
    } finally {
      await context.close();
    }
  });

  it('the basket’s lines scroll below the window, every one of them in reach', async () => {
    const { context, page, texts } = await openApp(browser, service.url, locale);
    try {
      await expectBasketInReach(page, texts);
    } finally {
      await context.close();
    }
  });
});

describe('on a 390 × 844 phone, as before', () => {
  // Passed to `openApp` as its last argument, in place of the smaller size the groups above use.
  const phone = { viewport: { width: 390, height: 844 } };

  it('an unknown product’s card shows its picture, and its offer to submit it unscrolled', async () => {
    const { context, page, texts } = await openApp(browser, service.url, 'en-US', phone);
    try {
      await typeBarcode(page, texts, unknown);
      const card = verdictFor(page, unknown);
      // At this height the card has room for both: the picture must be shown without pushing the
      // offer out of sight.
      expect(await card.locator('img').isVisible()).toBe(true);
      const submit = card.getByRole('button', { name: texts['submitItem?'] });
      expect(await inSightUnscrolled(submit)).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('the basket’s lines stay clear of the window', async () => {
    const { context, page, texts } = await openApp(browser, service.url, 'ar-SA', phone);
    try {
      // The helper compares measured boxes with each other and holds no screen sizes, so it serves
      // this phone unchanged.
      await expectBasketInReach(page, texts);
    } finally {
      await context.close();
    }
  });
});

describe('at 320 × 568 in the longer languages', () => {
  // French and German wording tends to run longer, which can wrap onto more lines and push the
  // button down.
  it.each(['fr-FR', 'de-DE'])(
    'in %s, an unknown product’s offer to submit it is in sight unscrolled',
    async (locale) => {
      const { context, page, texts } = await openApp(browser, service.url, locale);
      try {
        await typeBarcode(page, texts, unknown);
        const submit = verdictFor(page, unknown).getByRole('button', {
          name: texts['submitItem?'],
        });
        expect(await inSightUnscrolled(submit)).toBe(true);
      } finally {
        await context.close();
      }
    },
  );

  it.each(['fr-FR', 'de-DE', 'ar-SA'])(
    'in %s, the search hints are whole on the scan tab and in every company list',
    async (locale) => {
      const { context, page, texts } = await openApp(browser, service.url, locale);
      try {
        // `where` labels a failure and `key` is the catalogue text expected. Three things are
        // checked, as each can fail alone: the words, their height within the field and their
        // width.
        const whole = async (where: string, key: string) => {
          const hint = top(page).locator('[data-search-hint]');
          await hint.waitFor();
          expect(await hint.innerText(), where).toBe(texts[key]);
          // The field is the label around the hint. Both boxes are needed for the comparison, and
          // `!` takes both elements to be visible.
          const [field, text] = await Promise.all([
            hint.locator('xpath=ancestor::label').boundingBox(),
            hint.boundingBox(),
          ]);
          // Top and bottom must both lie within the field. In a field from 100 to 148, a hint from
          // 108 to 140 passes, while one wrapped to end at 156 fails.
          expect(
            text!.y >= field!.y && text!.y + text!.height <= field!.y + field!.height,
            `${where}: the hint inside its field`,
          ).toBe(true);
          // Content wider than its box has a larger `scrollWidth`, which shows a cut line even
          // where the text itself reads back whole.
          expect(
            await hint.evaluate((element) => element.scrollWidth <= element.clientWidth),
            `${where}: no line of it cut`,
          ).toBe(true);
          expect(await overflowing(page), where).toEqual([]);
        };
        await whole('scan tab', 'searchHint');
        await tabNamed(page, texts['list']).click();
        // Each turn starts from the screen with the cause buttons, so the `goBack()` at its end is
        // needed to bring them to the top again.
        for (const cause of ['humanRight', 'animals', 'environment'] as const) {
          await top(page).getByRole('button', { name: texts[cause] }).click();
          // The environment list has a hint of its own, which names brands too; the other two
          // share one.
          await whole(cause, cause === 'environment' ? 'searchCompaniesBrands' : 'searchCompanies');
          await page.goBack();
        }
      } finally {
        await context.close();
      }
    },
  );
});
