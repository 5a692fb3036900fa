import type { Page } from 'playwright-core';

/**
 * The home shell's tab bar: a navigation landmark of buttons, the selected one marked as the
 * current page. Outside the page's main part, so a tab and a control of the same name (the
 * scan tab and the scan button) never meet.
 */
export const tabBar = (page: Page) => page.getByRole('navigation');

export const tabButtons = (page: Page) => tabBar(page).getByRole('button');

/** A catalogue text read by key: a missing one fails here, not as a locator matching anything. */
function named(name: string | undefined): string {
  if (name === undefined) throw new Error('no such text in the catalogue');
  return name;
}

export const tabNamed = (page: Page, name: string | undefined) =>
  tabBar(page).getByRole('button', { name: named(name), exact: true });

/** The tab of the screen on show. */
export const currentTab = (page: Page) => tabBar(page).locator('button[aria-current="page"]');

/** The tab of the screen on show, waited for under its label. */
export const currentTabNamed = (page: Page, name: string | undefined) =>
  currentTab(page).filter({ hasText: named(name) });

/** A control of the screen on show (the scan tab's own "Scan" button, not the tab). */
export const screenButton = (page: Page, name: string | undefined) =>
  page.getByRole('main').getByRole('button', { name: named(name), exact: true });
