/*
 * Drives the app through its options tab by locating controls by role and by the text of a
 * language catalogue, so one test body can run in English and in Arabic. Each test works inside
 * withContext and reaches its screen through openApp, showSettingsTab and openEntry, which each
 * wait for a visible sign of arrival before the next step. Outcomes are checked on the page, in
 * the app's stored preferences and box file, in recorded window.open calls, and in the service's
 * SQLite database. The service and browser in `suite` are shared by the tests here, so database
 * rows written by one test are still there for the next.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { readBuildSettings } from '../src/services/build-settings';
import { seriousViolations } from './support/axe';
import { phoneContext } from './support/chromium';
import { readBoxFile, recordsIn, storedBarcodesWithAppGone } from './support/box-file';
import { repoRoot, writeSeedWithUnlistedProduct } from './support/service';
import { anyBarcodeRow, catalogueOf, type Catalogue } from './support/catalogue';
import { currentTabNamed, tabButtons, tabNamed } from './support/tab-bar';
import { serviceAndBrowser } from './support/suite';

/**
 * The options tab and the screens it opens, in Chromium against the real service: the history
 * switch and what it does to the box, the language choice, the contact form, the social rows.
 */

const en = catalogueOf('en');
const ar = catalogueOf('ar');
const de = catalogueOf('de');
/** The e2e suite runs the development build, with these settings. */
const settings = readBuildSettings(loadEnv('development', path.join(repoRoot, 'app'), 'VITE_'));

/**
 * The three codes must differ, because the history test tells from the stored barcodes which scans
 * were kept. Each has a valid EAN-13 check digit: here the weighted sum is 23 + 3 × 25 = 98, and
 * the final 2 brings it to 100.
 */
const boycotted = '3001234567892';
const notBoycotted = '4006381333931';
/**
 * Goes into the seed the suite starts with, and serves as the last scan of the history test.
 */
const thirdKnown = '7612345000015';

/**
 * Filled by the suite's setup callback rather than at load time, so it is still undefined if setup
 * fails before that.
 */
let workDir: string;

const suite = serviceAndBrowser(() => {
  workDir = mkdtempSync(path.join(tmpdir(), 'ombrel-settings-'));
  return writeSeedWithUnlistedProduct(workDir, thirdKnown);
});

// The guard covers a setup that never created the directory; `force` keeps an already missing
// directory from failing the teardown.
afterAll(() => {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/**
 * Runs a test body in a context of its own. The finally block closes it even when an assertion
 * throws, so a failed test leaves no page open in the shared browser.
 */
async function withContext(locale: string, run: (context: BrowserContext) => Promise<void>) {
  const context = await phoneContext(suite.browser, locale);
  try {
    // The await matters: returning the promise unawaited would close the context while the body is
    // still using it.
    await run(context);
  } finally {
    await context.close();
  }
}

/**
 * Doubles as the sign that the options tab is showing. A locator is resolved at each use, so after
 * a language change the caller must pass the new language's texts.
 */
const historySwitch = (page: Page, texts: Catalogue) =>
  page.getByRole('switch', { name: texts['history'] });

/**
 * Waiting for the scan tab under its translated name proves both that the app has started and that
 * it chose the expected language.
 */
async function openApp(context: BrowserContext, texts: Catalogue): Promise<Page> {
  const page = await context.newPage();
  await page.goto(suite.service.url);
  await currentTabNamed(page, texts['scan']).waitFor();
  return page;
}

/**
 * Needs the tab bar on screen, so a screen pushed from the options tab has to be closed first.
 */
async function showSettingsTab(page: Page, texts: Catalogue): Promise<void> {
  await tabNamed(page, texts['options']).click();
  await historySwitch(page, texts).waitFor();
}

async function openSettings(context: BrowserContext, texts: Catalogue): Promise<Page> {
  const page = await openApp(context, texts);
  await showSettingsTab(page, texts);
  return page;
}

/** Pushes one of the tab's screens by its entry, whose name starts with the entry's title. */
async function openEntry(page: Page, texts: Catalogue, titleKey: string): Promise<void> {
  // A string name matches as a substring, so several buttons can qualify; first() avoids the error
  // a click on an ambiguous locator raises.
  await page.getByRole('button', { name: texts[titleKey] }).first().click();
}

/**
 * Level 1 and the exact match keep apart texts that occur twice: the `contact` text is a level 2
 * section heading on the tab and the level 1 title of the contact screen.
 */
const screenTitle = (page: Page, text: string) =>
  page.getByRole('heading', { level: 1, name: text, exact: true });

/**
 * Enters a code by hand. The scan tab must be current; on return the sheet is gone and the result
 * for this code is showing, which does not yet mean that a record was written.
 */
async function typeBarcode(page: Page, texts: Catalogue, code: string): Promise<void> {
  await page.getByRole('button', { name: texts['barcodeEntry'] }).click();
  // Picks the dialog that is open now. Toasts carry data-presentation, as toastOf relies on, so
  // the last condition leaves them out.
  const sheet = page.locator('[role=dialog][data-open]:not([data-presentation])');
  await sheet.getByRole('textbox', { name: texts['enterBarcode'] }).fill(code);
  await sheet.getByRole('button', { name: texts['send'] }).click();
  await sheet.waitFor({ state: 'hidden' });
  // Both filters must hold for the same section: it shows a barcode row and contains this code, so
  // the result of an earlier scan cannot satisfy the wait.
  await page.locator('section', { hasText: anyBarcodeRow }).filter({ hasText: code }).waitFor();
}

/**
 * Reads a preference where Capacitor keeps it on the web, under a prefixed localStorage key; the
 * result is null when nothing is stored. Values carry a type tag, such as `b:false` or `s:de`. The
 * key is passed as an argument because the function runs in the page and cannot see variables of
 * this process.
 */
const storedPreference = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

const toastOf = (page: Page, presentation: 'toast' | 'snackbar', text: string) =>
  page.locator(`[data-presentation="${presentation}"]`, { hasText: text });

/** Records what the app asks the browser to open; the pages themselves are not fetched. */
async function recordOpenedUrls(context: BrowserContext): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so this must be called
  // before the page is opened. A reload would start with an empty list.
  await context.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedUrls: opened });
    // String() gives URL objects and plain strings one comparable form. Returning null is what a
    // browser does when no window was opened.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const openedUrls = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);

describe('the settings tab', () => {
  it.each([
    ['en-US', en],
    ['ar-SA', ar],
  ])(
    'in %s shows the identity, the three sections in order and the switch on',
    async (locale, t) => {
      await withContext(locale, async (context) => {
        const page = await openSettings(context, t);
        // innerText follows the rendered text, and blank lines are dropped, so the comparison
        // below checks wording, order and the absence of extra lines in one go.
        const lines = (await page.locator('main').innerText()).split('\n').filter((l) => l.trim());
        const k = (key: string) => t[key]!;
        expect(lines).toEqual([
          k('optionsTitle'),
          'Ombrel',
          k('version').replace('{version}', '2.0.1'),
          k('general'),
          ...[k('history'), k('saveHistory'), k('speakVerdicts')],
          // Not asked yet: headless Chromium does not say what its connection costs.
          ...[k('keepLists'), k('keepListsNone'), k('lang'), k('saveLanguage')],
          ...[k('proposals'), k('proposalsList'), k('statsTitle'), k('statsText')],
          k('contact'),
          ...[k('contactUs'), k('contactText'), k('socialMedia'), k('socialMediaText')],
          k('links'),
          ...[k('makeDonation'), k('shareApp'), k('conditionsOfUse'), k('privacyPolicy')],
        ]);
        // The list above would pass with section titles that are plain text; this shows that they
        // are real headings.
        expect(await page.getByRole('heading', { level: 2 }).allInnerTexts()).toEqual([
          k('general'),
          k('contact'),
          k('links'),
        ]);
        // Nothing has touched the switch in this context, so this is the state it has without a
        // stored choice.
        expect(await historySwitch(page, t).getAttribute('aria-checked')).toBe('true');
        expect(await seriousViolations(page)).toEqual([]);
      });
    },
  );

  it('each entry opens its screen, and back returns to the tab', async () => {
    await withContext('en-US', async (context) => {
      const page = await openSettings(context, en);
      // Pairs the catalogue key of an entry with that of the screen's title. They differ where the
      // wording does; statsTitle and socialMedia serve as both.
      for (const [entry, title] of [
        ['lang', 'language'],
        ['proposals', 'myProposals'],
        ['statsTitle', 'statsTitle'],
        ['contactUs', 'contact'],
        ['socialMedia', 'socialMedia'],
      ] as const) {
        await openEntry(page, en, entry);
        // isVisible answers at once without waiting, so the pushed screen has to be awaited first.
        await page.getByRole('button', { name: en['back'] }).waitFor();
        expect(await screenTitle(page, en[title]!).isVisible()).toBe(true);
        await page.getByRole('button', { name: en['back'] }).click();
        // The next round clicks an entry on the tab, so the tab must be back before the loop goes
        // on.
        await historySwitch(page, en).waitFor();
      }
    });
  });

  it('the links open their pages, and sharing copies the invitation and the store page', async () => {
    await withContext('en-US', async (context) => {
      // Without the read permission, the readText call at the end would be refused.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: suite.service.url,
      });
      await recordOpenedUrls(context);
      const page = await openSettings(context, en);
      for (const key of ['makeDonation', 'conditionsOfUse', 'privacyPolicy']) {
        await page.getByRole('button', { name: en[key], exact: true }).click();
      }
      // Comparing the whole list after three clicks checks the addresses, their order and that
      // each click opened one page.
      await expect
        .poll(() => openedUrls(page))
        .toEqual([settings.donationPageUrl, settings.termsOfUseUrl, settings.privacyPolicyUrl]);

      // This Chromium has no share sheet: the text goes to the clipboard, and a toast says so.
      await page.getByRole('button', { name: en['shareApp'], exact: true }).click();
      // The toast is awaited before the clipboard is read, since the copy may still be running
      // when the click returns.
      await toastOf(page, 'toast', en['linkCopied']!).waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        `${en['downloadNow']} ${settings.storePageUrl}`,
      );
    });
  });
});

describe('the history switch', () => {
  it('turned off stays off when the tab comes back, and a known product scanned then is not stored', async () => {
    await withContext('en-US', async (context) => {
      const page = await openApp(context, en);
      // Scanned while the switch is in its initial on state; this is the first of the two records
      // expected at the end.
      await typeBarcode(page, en, boycotted);

      await showSettingsTab(page, en);
      await historySwitch(page, en).click();
      expect(await historySwitch(page, en).getAttribute('aria-checked')).toBe('false');
      // The preference is written asynchronously, so the switch can already look off while the old
      // value is stored.
      await expect.poll(() => storedPreference(page, 'saveHistory')).toBe('b:false');
      await tabNamed(page, en['scan']).click();
      // Leaving the tab and coming back shows that the state outlives a tab change.
      await showSettingsTab(page, en);
      expect(await historySwitch(page, en).getAttribute('aria-checked')).toBe('false');

      await tabNamed(page, en['scan']).click();
      await typeBarcode(page, en, notBoycotted);
      // Switched on again, a third product is stored: records are written in order, so once it
      // is in the box, the product scanned while off would be there too if it had been stored.
      await showSettingsTab(page, en);
      await historySwitch(page, en).click();
      // Waits until the new choice is stored, so the next scan is not made while the old one is
      // still in force.
      await expect.poll(() => storedPreference(page, 'saveHistory')).toBe('b:true');
      await tabNamed(page, en['scan']).click();
      await typeBarcode(page, en, thirdKnown);

      await expect
        .poll(async () => (await recordsIn(await readBoxFile(page))).map((r) => r.codebarre))
        .toContain(thirdKnown);
      // The exact list is the proof: of three scans, the first and third were made with the switch
      // on and the second with it off, so two barcodes remain, in scan order.
      expect(await storedBarcodesWithAppGone(context, page, suite.service.url)).toEqual([
        boycotted,
        thirdKnown,
      ]);
    });
  });
});

describe('the language screen', () => {
  it('lists the seven languages with flags, marks the current one, and Deutsch switches everything at once and for good', async () => {
    await withContext('en-US', async (context) => {
      const page = await openSettings(context, en);
      await openEntry(page, en, 'lang');
      // allInnerTexts does not wait, so the marked row serves as the sign that the list is drawn.
      await page.getByRole('button', { pressed: true }).waitFor();
      const rows = page.locator('main li button');
      // The names are literals because each language is written in its own script whatever the
      // app's current language is.
      expect(await rows.allInnerTexts()).toEqual([
        'Français',
        'English',
        'Español',
        'Deutsch',
        'العربية',
        'Italiano',
        'Türkçe',
      ]);
      // A broken image also reports complete, but its natural width is 0, so both conditions are
      // needed.
      const flags = await page
        .locator('main li img')
        .evaluateAll((imgs) =>
          imgs.map(
            (img) =>
              (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ),
        );
      // Comparing with seven trues checks the number of flags as well as their loading.
      expect(flags).toEqual(Array(7).fill(true));
      // innerText fails when a locator matches more than one element, so this also proves that a
      // single row is marked.
      expect(await page.getByRole('button', { pressed: true }).innerText()).toBe('English');

      await page.getByRole('button', { name: 'Deutsch' }).click();
      // Found without leaving the screen, so the open screen itself was redrawn in German.
      await screenTitle(page, de['language']!).waitFor();
      expect(await page.getByRole('button', { pressed: true }).innerText()).toBe('Deutsch');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
      await expect.poll(() => storedPreference(page, 'selectedLanguage')).toBe('s:de');

      await page.getByRole('button', { name: de['back'] }).click();
      await screenTitle(page, de['optionsTitle']!).waitFor();
      expect(await historySwitch(page, de).isVisible()).toBe(true);
      expect(await tabButtons(page).allInnerTexts()).toEqual(
        ['history', 'list', 'scan', 'options'].map((key) => de[key]),
      );

      // The context's locale is still en-US, so German labels after the reload must come from the
      // stored choice and not from the browser.
      await page.reload();
      await currentTabNamed(page, de['scan']).waitFor();
      expect(await tabButtons(page).allInnerTexts()).toEqual(
        ['history', 'list', 'scan', 'options'].map((key) => de[key]),
      );
    });
  });

  it('العربية turns the whole layout right to left, this screen included', async () => {
    await withContext('en-US', async (context) => {
      const page = await openSettings(context, en);
      await openEntry(page, en, 'lang');
      await page.getByRole('button', { name: 'العربية' }).click();
      await screenTitle(page, ar['language']!).waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      const row = page.getByRole('button', { name: 'العربية' });
      expect(await row.getAttribute('aria-pressed')).toBe('true');
      // boundingBox measures x from the left of the viewport to an element's left edge, so in a
      // right-to-left row the flag, which comes first, has the larger x.
      const [flag, name] = await Promise.all([
        row.locator('img').boundingBox(),
        row.getByText('العربية').boundingBox(),
      ]);
      expect(flag!.x).toBeGreaterThan(name!.x);
      const [back, title] = await Promise.all([
        page.getByRole('button', { name: ar['back'] }).boundingBox(),
        screenTitle(page, ar['language']!).boundingBox(),
      ]);
      expect(back!.x).toBeGreaterThan(title!.x);
    });
  });

  it.each([
    ['en-US', en],
    ['ar-SA', ar],
  ])('has no serious violation in %s', async (locale, t) => {
    await withContext(locale, async (context) => {
      const page = await openSettings(context, t);
      await openEntry(page, t, 'lang');
      // The check looks at the page as it stands, so the list must be there before it runs.
      await page.getByRole('button', { pressed: true }).waitFor();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
});

/**
 * Field names equal the column names, so rows need no mapping.
 */
interface StoredMessage {
  message: string;
  email: string;
  device_token: string;
}

/**
 * Reads what the service has kept, through a connection of its own opened read-only beside the
 * running service. It returns the rows of the whole run, so a test should look for its own message
 * rather than compare the full list.
 */
function storedMessages(): StoredMessage[] {
  const db = new Database(path.join(suite.service.dataDir, 'data', 'ombrel.sqlite'), {
    readonly: true,
  });
  try {
    return db
      .prepare<[], StoredMessage>(
        'SELECT message, email, device_token FROM contact_message ORDER BY id',
      )
      .all();
  } finally {
    db.close();
  }
}

describe('the contact form', () => {
  // Ends with the message field on screen, so callers can fill it at once.
  async function openContact(context: BrowserContext, t: Catalogue): Promise<Page> {
    const page = await openSettings(context, t);
    await openEntry(page, t, 'contactUs');
    await page.getByRole('textbox', { name: t['yourMessage'] }).waitFor();
    return page;
  }

  it('sends message, an empty email and the device token in that order; the service keeps it and the screen closes', async () => {
    await withContext('en-US', async (context) => {
      const page = await openContact(context, en);
      // The ampersand, accent and check mark test the form encoding, as a raw & would split the
      // field in two. The time tells this row from others in the shared database.
      const message = `Bonjour & merci ✓ ${Date.now()}`;
      await page.getByRole('textbox', { name: en['yourMessage'] }).fill(message);
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // request that has already gone out.
      const sent = page.waitForRequest((r) => r.url().endsWith('/sendMessage'));
      await page.getByRole('button', { name: en['sendMessage'] }).click();
      const request = await sent;

      // The stored text is `s:` followed by the token, while the request carries the bare token. A
      // missing preference gives undefined and fails the next check.
      const token = (await storedPreference(page, 'deviceToken'))?.replace(/^s:/, '');
      expect(token).toMatch(/^web-/);
      expect(request.headers()['content-type']).toContain('application/x-www-form-urlencoded');
      // Decodes the body into name and value pairs in the order they were sent; a request without
      // a body gives an empty list, which fails below.
      const fields = [...new URLSearchParams(request.postData() ?? '')];
      // The three named fields in their order; the client id that makes a resend harmless follows.
      expect(fields.slice(0, 3)).toEqual([
        ['message', message],
        ['email', ''],
        ['deviceToken', token],
      ]);
      // Compares names alone, since the id's value is not known here, and rejects any further
      // field.
      expect(fields.slice(3).map(([name]) => name)).toEqual(['clientId']);
      await toastOf(page, 'toast', en['messageSended']!).waitFor();
      // The switch is on the tab below, so seeing it means the contact screen has closed.
      await historySwitch(page, en).waitFor();
      expect(storedMessages()).toContainEqual({ message, email: '', device_token: token });
    });
  });

  it.each([
    {
      // With no connection at all the message waits on the phone instead (offline tests).
      case: 'an unreadable reply',
      // The nested Parameters types take the first argument of the handler that `route` accepts,
      // which is Playwright's Route, without importing it.
      answer: (route: Parameters<Parameters<BrowserContext['route']>[1]>[0]) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<html>' }),
      toast: ['snackbar', en['sendFailed']!.replace('{reason}', en['sendErrorReply']!)],
    },
    {
      case: 'a refusal',
      // The HTTP status is 200, so the app has to find the refusal in the body; this case expects
      // a toast where the unreadable reply expects a snackbar.
      answer: (route: Parameters<Parameters<BrowserContext['route']>[1]>[0]) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":0}' }),
      toast: ['toast', en['messageNotSended']!],
    },
  ] as const)('$case keeps the screen open with its texts', async ({ answer, toast }) => {
    await withContext('en-US', async (context) => {
      // Registered on the context before the page opens, so the message never reaches the service.
      await context.route('**/sendMessage', answer);
      const page = await openContact(context, en);
      await page.getByRole('textbox', { name: en['yourEmail'] }).fill('moi@exemple.fr');
      await page.getByRole('textbox', { name: en['yourMessage'] }).fill('Un message à garder');
      await page.getByRole('button', { name: en['sendMessage'] }).click();
      // The screen and fields are checked after the toast, when the failure has been handled;
      // earlier they would be unchanged in any case.
      await toastOf(page, toast[0], toast[1]).waitFor();
      expect(await screenTitle(page, en['contact']!).isVisible()).toBe(true);
      expect(await page.getByRole('textbox', { name: en['yourEmail'] }).inputValue()).toBe(
        'moi@exemple.fr',
      );
      expect(await page.getByRole('textbox', { name: en['yourMessage'] }).inputValue()).toBe(
        'Un message à garder',
      );
      // A send button left disabled would keep the user from trying again.
      expect(await page.getByRole('button', { name: en['sendMessage'] }).isEnabled()).toBe(true);
    });
  });

  it.each([
    ['en-US', en],
    ['ar-SA', ar],
  ])('has no serious violation in %s, before and after a failed send', async (locale, t) => {
    // The toast itself belongs to the app's toast host; the form is checked as the toast leaves it.
    await withContext(locale, async (context) => {
      await context.route('**/sendMessage', (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<html>' }),
      );
      const page = await openContact(context, t);
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('textbox', { name: t['yourMessage'] }).fill('Hello');
      await page.getByRole('button', { name: t['sendMessage'] }).click();
      const toast = toastOf(
        page,
        'snackbar',
        t['sendFailed']!.replace('{reason}', t['sendErrorReply']!),
      );
      // Appearing and disappearing are awaited in this order, because a wait for `detached` alone
      // would succeed at once if the toast had not been shown yet.
      await toast.waitFor();
      await toast.waitFor({ state: 'detached' });
      expect(await page.getByRole('textbox', { name: t['yourMessage'] }).inputValue()).toBe(
        'Hello',
      );
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
});

describe('the social media page', () => {
  // Each tuple holds name, second line and address. Discord has no handle in the settings, so its
  // second line is the literal text.
  const accounts = [
    ['Instagram', settings.socialMedia.instagram.handle, settings.socialMedia.instagram.url],
    ['Tiktok', settings.socialMedia.tiktok.handle, settings.socialMedia.tiktok.url],
    ['Twitter', settings.socialMedia.twitter.handle, settings.socialMedia.twitter.url],
    ['Discord', 'Ombrel', settings.socialMedia.discordUrl],
  ] as const;

  async function openSocial(context: BrowserContext, t: Catalogue): Promise<Page> {
    // Must come before openSettings creates the page, or window.open would not be replaced in it.
    await recordOpenedUrls(context);
    const page = await openSettings(context, t);
    await openEntry(page, t, 'socialMedia');
    await page.locator('main li img').first().waitFor();
    return page;
  }

  it('lists Instagram, Tiktok, Twitter and Discord, and only the button opens a page', async () => {
    await withContext('en-US', async (context) => {
      const page = await openSocial(context, en);
      const rows = page.getByRole('listitem');
      const lines = (text: string) => text.split('\n').filter((line) => line.trim());
      expect((await rows.allInnerTexts()).map(lines)).toEqual(
        accounts.map(([name, handle]) => [name, handle, en['subscribe']]),
      );
      // Picture, name and handle are clicked before the button. At index 1 the list must hold
      // exactly two addresses, so a page opened by one of those clicks would show up as an extra
      // entry.
      for (const [index, [name, , url]] of accounts.entries()) {
        const row = rows.nth(index);
        await row.locator('img').click();
        await row.getByText(name, { exact: true }).click();
        await row.getByText(accounts[index]![1], { exact: true }).click();
        // The visible label is the same in each row, but the accessible name adds the network's
        // name, which tells the buttons apart.
        await row.getByRole('button', { name: `${en['subscribe']} ${name}` }).click();
        await expect
          .poll(() => openedUrls(page))
          .toEqual(accounts.slice(0, index + 1).map((a) => a[2]));
        expect((await openedUrls(page)).at(-1)).toBe(url);
      }
      expect(await page.getByRole('button', { name: en['subscribe'] }).count()).toBe(4);
    });
  });

  it.each([
    ['en-US', en],
    ['ar-SA', ar],
  ])('has no serious violation in %s', async (locale, t) => {
    await withContext(locale, async (context) => {
      const page = await openSocial(context, t);
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
});
