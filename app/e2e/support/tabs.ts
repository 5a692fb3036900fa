import type { Page } from 'playwright-core';

/** The tab bar: a navigation landmark of buttons, the selected one marked as the current page. */
const tabBar = (page: Page) => page.locator('nav');

export const tabButton = (page: Page, name: string | undefined) =>
  tabBar(page).getByRole('button', { name, exact: true });

/** The selected tab, or the selected tab with this label. */
export const currentTab = (page: Page, name?: string | undefined) =>
  name === undefined
    ? tabBar(page).locator('button[aria-current="page"]')
    : tabBar(page).locator('button[aria-current="page"]', { hasText: name });

export const tabLabels = (page: Page) => tabBar(page).getByRole('button').allInnerTexts();
