import type { Page } from 'playwright-core';

/**
 * Waits until `expression` is true in the page. The check is handed to the page through the
 * DevTools protocol, which its Content-Security-Policy leaves alone (Playwright's waitForFunction
 * compiles its predicate inside the page, which the policy refuses), and it looks again on a
 * timer there: a boolean read every 10 ms, nothing that competes with what is measured.
 */
export async function waitInPage(
  page: Page,
  expression: string,
  timeoutMs = 30_000,
): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const deadline = performance.now() + ${timeoutMs};
    const check = () => {
      if (${expression}) resolve(true);
      else if (performance.now() > deadline) reject(new Error(${JSON.stringify(`Timed out waiting for ${expression}`)}));
      else setTimeout(check, 10);
    };
    check();
  })`);
}
