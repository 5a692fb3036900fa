import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { anyBarcodeRow, catalogueOf, type Catalogue } from './catalogue';
import { phoneContext } from './chromium';
import { screenButton } from './tab-bar';

/** Sheets, not toasts: Base UI toasts are dialogs too, told apart by their presentation. */
export const sheetSelector = '[role=dialog][data-open]:not([data-presentation])';

/** The smallest phone the app is laid out for. */
export const smallPhone = { width: 320, height: 568 } as const;

export interface OpenedApp {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly texts: Catalogue;
}

/**
 * A touch phone of `viewport` in `locale`, motion reduced, with the app started on its scan tab
 * (`prepare` runs on the context before the first page, for its routes).
 */
export async function openApp(
  browser: Browser,
  url: string,
  locale: string,
  options: {
    viewport?: { width: number; height: number };
    prepare?: (context: BrowserContext) => Promise<unknown>;
  } = {},
): Promise<OpenedApp> {
  const context = await phoneContext(browser, locale, options.viewport ?? smallPhone);
  await options.prepare?.(context);
  const page = await context.newPage();
  const texts = catalogueOf(locale.slice(0, 2));
  await page.goto(url);
  await screenButton(page, texts['barcodeEntry']).waitFor();
  return { context, page, texts };
}

export const openSheet = (page: Page) => page.locator(sheetSelector);

/** Opens the entry sheet and sends the code; the sheet is left as the screen leaves it. */
export async function sendTyped(page: Page, texts: Catalogue, code: string): Promise<void> {
  await screenButton(page, texts['barcodeEntry']).click();
  const sheet = openSheet(page);
  await sheet.getByRole('textbox').fill(code);
  await sheet.getByRole('button', { name: texts['send'], exact: true }).click();
}

/** The result card of `code` once its lookup has ended. */
export const verdictFor = (page: Page, code: string) =>
  page.locator('section', { hasText: anyBarcodeRow }).filter({ hasText: code });

/** Types an accepted code and waits for its verdict card. */
export async function typeBarcode(page: Page, texts: Catalogue, code: string): Promise<void> {
  await sendTyped(page, texts, code);
  await openSheet(page).waitFor({ state: 'hidden' });
  await verdictFor(page, code).waitFor();
}

/** Types the code of a boycotted product and gives its card once the verdict shows. */
export async function typeBoycotted(page: Page, texts: Catalogue, code: string): Promise<Locator> {
  await typeBarcode(page, texts, code);
  const verdict = verdictFor(page, code);
  await verdict.getByText(texts['boycott']!, { exact: true }).waitFor();
  return verdict;
}
