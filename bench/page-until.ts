import type { Page } from 'playwright-core';

/**
 * Waits until an expression is true in the page, polling from outside. The app's content
 * security policy refuses the string evaluation that `waitForFunction` makes inside the page;
 * an evaluation sent from outside is not subject to it.
 */
export async function pageUntil(page: Page, expression: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate<boolean>(expression))) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
