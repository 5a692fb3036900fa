import type { Page } from 'playwright-core';

/**
 * The home shell's tab bar: a navigation landmark of buttons, the selected one marked as the
 * current page. Outside the page's main part, so a tab and a control of the same name (the
 * scan tab and the scan button) never meet.
 */
export const tabBar = (page: Page) => page.getByRole('navigation');

export const tabButtons = (page: Page) => tabBar(page).getByRole('button');

export const tabNamed = (page: Page, name: string) =>
  tabBar(page).getByRole('button', { name, exact: true });

/** The tab of the screen on show; resolves only while one is marked. */
export const currentTab = (page: Page) => tabBar(page).locator('button[aria-current="page"]');

/** A control of the screen on show (the scan tab's own "Scan" button, not the tab). */
export const screenButton = (page: Page, name: string) =>
  page.getByRole('main').getByRole('button', { name, exact: true });
