/*
 * Drives the causes tab with one service, seeded from its own fixture, and one browser, both
 * started before the first test and closed after the last. Each test gets its own browser context
 * from `withPhone`, so no language, search text or sector carries over to the next. `openCauses`
 * loads the app and reaches the tab, `openList` goes on to one list, and `shownNames` reads the
 * rows. Labels come from the catalogue of the locale under test, while company names are literals
 * that must agree with the seed. Screen content is looked up through `top`, the sector dialog on
 * the page itself.
 */
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { launchChromium, phoneContext } from './support/chromium';
import { repoRoot, startService, type RunningService } from './support/service';
import { catalogueOf, type Catalogue } from './support/catalogue';
import { tabNamed } from './support/tab-bar';

/**
 * The causes tab from the user's side, in Chromium against the real service: the cause cards,
 * the company lists with their search and sectors, the company page, and a list that fails.
 */

const en = catalogueOf('en');
const ar = catalogueOf('ar');
const fr = catalogueOf('fr');
/**
 * Names, sectors and reasons asserted below live in this fixture, so an edit there, even to the
 * case of a name, can change the expected lists.
 */
const causesSeed = path.join(repoRoot, 'app/e2e/fixtures/causes-seed.json');

let service: RunningService;
let browser: Browser;

beforeAll(async () => {
  [service, browser] = await Promise.all([
    startService({ seedFile: causesSeed }),
    launchChromium(),
  ]);
});

// The calls are optional because a failed start leaves both variables unset, and a TypeError here
// would only hide the real cause. The browser goes first, so no page is left talking to a stopped
// service.
afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

/** Runs `body` in a fresh phone whose interface language follows `locale`. */
async function withPhone(locale: string, body: (page: Page) => Promise<void>): Promise<void> {
  const context: BrowserContext = await phoneContext(browser, locale);
  try {
    await body(await context.newPage());
  } finally {
    // Closed even when an assertion throws: the browser is shared, and an open context would live
    // on through the following tests.
    await context.close();
  }
}

/** The top screen of the stack: screens below it stay in the document, hidden. */
const top = (page: Page) => page.locator('[data-top]');

async function openCauses(page: Page, texts: Catalogue): Promise<void> {
  await page.goto(service.url);
  await tabNamed(page, texts['list']).click();
  await top(page).getByRole('button', { name: texts['humanRight'] }).waitFor();
}

async function openList(page: Page, texts: Catalogue, cause: string): Promise<void> {
  await openCauses(page, texts);
  // `cause` is a catalogue key, not a visible label. Nothing is awaited after the click, because
  // callers expect different things next: rows, or an alert when the list fails.
  await top(page).getByRole('button', { name: texts[cause] }).click();
}

/** The names the list shows, once it shows some. */
async function shownNames(page: Page): Promise<string[]> {
  // `allInnerTexts` does not wait and gives an empty array when nothing matches, hence the wait
  // for a first row. An empty list would therefore time out here; the search test counts list
  // items instead. After a filter changes, callers poll this, since one reading may still show the
  // old rows.
  const rows = top(page).getByRole('listitem');
  await rows.first().waitFor();
  return rows.allInnerTexts();
}

const searchField = (page: Page, hint: string) => top(page).getByRole('searchbox', { name: hint });

describe('the cause list', () => {
  it.each([
    ['en-US', en],
    ['ar-SA', ar],
  ])(
    'shows the three causes in their order in %s, each card opening its list',
    async (locale, texts) => {
      await withPhone(locale, async (page) => {
        await openCauses(page, texts);
        // Titles are picked by the suffix of their id, because a card also holds other text, such
        // as the "see more" label checked below.
        const titles = top(page).locator('li > button [id$="-title"]');
        expect(await titles.allInnerTexts()).toEqual([
          texts['humanRight'],
          texts['animals'],
          texts['environment'],
        ]);
        const card = top(page).getByRole('button', { name: texts['animals'] });
        expect(await card.innerText()).toContain(texts['seeMore']);
        expect(await seriousViolations(page)).toEqual([]);
        await card.click();
        // Polled because the heading may still be that of the previous screen just after the
        // click. This list has its own title, a different catalogue entry from the one on its
        // card.
        await expect
          .poll(() => top(page).getByRole('heading', { level: 1 }).innerText())
          .toBe(texts['ethicAnimal']);
      });
    },
  );
});

describe('a company list', () => {
  it('keeps the human-rights list in code-unit order of the names', async () => {
    await withPhone('en-US', async (page) => {
      await openList(page, en, 'humanRight');
      // Capitals come before small letters in code units: A is 65, Z 90, a 97 and b 98. So Zeta
      // precedes alpha, where a dictionary order would put the two alphas side by side.
      expect(await shownNames(page)).toEqual(['Alpha', 'Zeta', 'alpha', 'beta']);
    });
  });

  it('searches names in any case, keeps accents apart and says when nothing matches', async () => {
    await withPhone('en-US', async (page) => {
      await openList(page, en, 'animals');
      // Not code-unit order here: É is 201, past every ASCII letter, and would put Élevage Durand
      // last.
      expect(await shownNames(page)).toEqual(['Abc Foods', 'Élevage Durand', 'Fabco', 'Zoo Lumen']);
      const field = searchField(page, en['searchCompanies']!);
      // ABC is found at the start of "Abc Foods" and inside "Fabco", so a match may begin anywhere
      // in the name.
      await field.pressSequentially('ABC');
      await expect.poll(() => shownNames(page)).toEqual(['Abc Foods', 'Fabco']);
      await field.fill('ele');
      // The message is awaited before the rows are counted, so the zero is not read while the old
      // rows are still shown.
      await top(page).getByRole('status').getByText(en['noCompanyMatches']!).waitFor();
      expect(await top(page).getByRole('listitem').count()).toBe(0);
      await field.fill('éle');
      await expect.poll(() => shownNames(page)).toEqual(['Élevage Durand']);
      await field.fill('');
      await expect.poll(() => shownNames(page)).toHaveLength(4);
    });
  });

  it('narrows to a sector, one listed among others included, and shows all again with All', async () => {
    await withPhone('en-US', async (page) => {
      await openList(page, en, 'humanRight');
      const filter = top(page).getByRole('button', { name: en['filterBySector'] });
      // Choosing closes the dialog, so each choice opens it again and waits for it to go before
      // the list is read. `exact` keeps a short label from also matching inside a longer one,
      // which would make the click ambiguous.
      const choose = async (label: string) => {
        await filter.click();
        const dialog = page.getByRole('dialog', { name: en['filterBySector'] });
        await dialog.getByRole('button', { name: label, exact: true }).click();
        await dialog.waitFor({ state: 'hidden' });
      };
      await choose(en['beverages']!);
      await expect.poll(() => shownNames(page)).toEqual(['Zeta', 'beta']);
      await choose(en['coffee']!);
      // Zeta was among the beverages too: it is the company with several sectors, and must appear
      // under each of them.
      await expect.poll(() => shownNames(page)).toEqual(['Alpha', 'Zeta']);
      await choose(en['all']!);
      await expect.poll(() => shownNames(page)).toEqual(['Alpha', 'Zeta', 'alpha', 'beta']);
      // The back button closes the dialog, not the screen under it.
      await filter.click();
      await page.getByRole('dialog', { name: en['filterBySector'] }).waitFor();
      await page.goBack();
      await page.getByRole('dialog').waitFor({ state: 'hidden' });
      // Still the list's own title, so going back used up the dialog and left the list in place.
      expect(await top(page).getByRole('heading', { level: 1 }).innerText()).toBe(en['humanRight']);
    });
  });

  it.each([
    { locale: 'en-US', texts: en },
    { locale: 'ar-SA', texts: ar },
  ])(
    'with the sector dialog open has no serious violation in $locale',
    async ({ locale, texts }) => {
      await withPhone(locale, async (page) => {
        await openList(page, texts, 'humanRight');
        // Only the wait matters here: the scan must see loaded rows.
        await shownNames(page);
        expect(await seriousViolations(page)).toEqual([]);
        await top(page).getByRole('button', { name: texts['filterBySector'] }).click();
        const dialog = page.getByRole('dialog', { name: texts['filterBySector'] });
        await dialog.waitFor();
        // Counts every button in the dialog, so a new sector or an extra control changes this
        // number.
        expect(await dialog.getByRole('button').allInnerTexts()).toHaveLength(19);
        await dialog.getByRole('button', { name: texts['animals'], exact: true }).waitFor();
        expect(await seriousViolations(page)).toEqual([]);
      });
    },
  );

  it('lays a row out right to left in Arabic, its arrow pointing left and a missing logo as a tile', async () => {
    await withPhone('ar-SA', async (page) => {
      await openList(page, ar, 'humanRight');
      await shownNames(page);
      // A text filter ignores case, so "alpha" would find two rows; "beta" finds one.
      const row = top(page).getByRole('listitem').filter({ hasText: 'beta' }).getByRole('button');
      const [rowBox, nameBox] = await Promise.all([
        row.boundingBox(),
        row.getByText('beta').boundingBox(),
      ]);
      // The name must end past the middle of the row: in a row 360 wide starting at 0, beyond 180.
      expect(nameBox!.x + nameBox!.width).toBeGreaterThan(rowBox!.x + rowBox!.width / 2);
      const arrow = row.locator('svg').last();
      // The first number of the computed matrix is the horizontal scale, and -1 mirrors the arrow.
      expect(await arrow.evaluate((svg) => getComputedStyle(svg).transform)).toMatch(
        /^matrix\(-1,/,
      );
      await expect
        .poll(() => row.locator('[data-status]').getAttribute('data-status'))
        .toBe('failed');
    });
  });
});

describe('the company page', () => {
  it('shows the cause, the source site and translates the reason into English on request', async () => {
    await withPhone('en-US', async (page) => {
      await openList(page, en, 'humanRight');
      // The name matches in any case, so the alpha row qualifies too; `first` takes Alpha, which
      // sorts ahead of it.
      await top(page).getByRole('button', { name: 'Alpha' }).first().click();
      await expect
        .poll(() => top(page).getByRole('heading', { level: 1 }).innerText())
        .toBe('Alpha');
      await top(page).getByText(en['humanRight']!, { exact: true }).waitFor();
      await top(page).getByText(en['sourceSite']!.replace('{site}', 'Veille')).waitFor();
      await top(page).getByText('Exploite des plantations').waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await top(page).getByRole('button', { name: en['translate'] }).click();
      await top(page)
        .getByText('Runs plantations where forced labour has been documented.')
        .waitFor();
      // The translation takes the place of the original text instead of being added to it.
      expect(await top(page).getByText('Exploite des plantations').count()).toBe(0);
    });
  });

  it('offers no translation in French, the reasons\u2019 own language', async () => {
    await withPhone('fr-FR', async (page) => {
      await openList(page, fr, 'humanRight');
      await top(page).getByRole('button', { name: 'Alpha' }).first().click();
      await top(page).getByText(fr['humanRight']!, { exact: true }).waitFor();
      // The reason is awaited before the missing button is checked, since a page that had not
      // loaded would show no button either.
      await top(page).getByText('Exploite des plantations').waitFor();
      await expect
        .poll(() => top(page).getByRole('button', { name: fr['translate'] }).count())
        .toBe(0);
      await top(page).getByRole('button', { name: fr['source'], exact: true }).waitFor();
    });
  });

  it('has no serious violation in Arabic', async () => {
    await withPhone('ar-SA', async (page) => {
      await openList(page, ar, 'humanRight');
      await top(page).getByRole('button', { name: 'Alpha' }).first().click();
      await top(page).getByText(ar['humanRight']!, { exact: true }).waitFor();
      await top(page).getByRole('button', { name: ar['share'] }).waitFor();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
});

describe('a list that cannot be loaded', () => {
  it.each([
    { locale: 'en-US', texts: en, why: 'no connection', message: 'companiesConnectionFailed' },
    { locale: 'ar-SA', texts: ar, why: 'a reply that is not JSON', message: 'companiesUnreadable' },
  ])(
    'in $locale after $why says so and loads with Retry once the service answers',
    async ({ locale, texts, message }) => {
      await withPhone(locale, async (page) => {
        const endpoint = '**/getSocieteEnvironnement';
        // Set before the app is opened, so the first request for this list already fails. The
        // message key also picks the failure: a dropped connection, or a 502 whose HTML body
        // cannot be parsed as JSON.
        await page.route(endpoint, (route) =>
          message === 'companiesConnectionFailed'
            ? route.abort('connectionrefused')
            : route.fulfill({
                status: 502,
                contentType: 'text/html',
                body: '<h1>Bad gateway</h1>',
              }),
        );
        await openList(page, texts, 'environment');
        const alert = top(page).getByRole('alert');
        await alert.getByText(texts[message]!).waitFor();
        expect(await seriousViolations(page)).toEqual([]);
        // The route must go before Retry is pressed, or the second request would fail like the
        // first.
        await page.unroute(endpoint);
        await alert.getByRole('button', { name: texts['retry'] }).click();
        await expect.poll(() => shownNames(page)).toEqual(['Carbonex', 'Plastor']);
        await searchField(page, texts['searchCompaniesBrands']!).waitFor();
      });
    },
  );
});
