/*
 * Reads the headers with plain requests from Node, then loads the app in Chromium and uses it
 * while violations are gathered. openWatched collects them from two sides, the console and the
 * page's own events, and has to be called before the page is opened, or the first ones would be
 * missed. The last test takes the decoder's wasm from the build folder, so the app must have been
 * built.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneContext } from './support/chromium';
import { currentTabNamed, tabNamed } from './support/tab-bar';
import { repoRoot } from './support/service';
import { anyBarcodeRow, catalogueOf } from './support/catalogue';
import { serviceAndBrowser } from './support/suite';

/**
 * The built app as the service sends it, with its security headers, in Chromium: the page's
 * policy must let everything the app does through (its scripts, styles, fonts, worker, the
 * decoder's wasm, the service's replies and pictures) and the browser must report no
 * violation of it.
 */

const en = catalogueOf('en');

/**
 * Its service and browser are read inside the tests, not while the file is being loaded.
 */
const suite = serviceAndBrowser();

interface Watched {
  page: Page;
  /** Console lines about the policy, and the violations the page itself heard of. */
  violations(): Promise<string[]>;
}

async function openWatched(context: BrowserContext): Promise<Watched> {
  const page = await context.newPage();
  // Kept on the test's side, so these lines survive a navigation, while the list inside the page
  // begins anew with each document.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) lines.push(message.text());
  });
  // Runs in each new document before the page's own scripts, so that violations during loading are
  // heard too.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      // A blocked inline script, for example, is noted as "script-src-elem inline".
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return {
    page,
    // Reads both lists at the time of the call, so it belongs after the last step to be covered.
    violations: async () => [
      ...lines,
      ...(await page.evaluate(
        () => (window as unknown as { cspViolations: string[] }).cspViolations,
      )),
    ],
  };
}

describe('the page the service sends', () => {
  it('carries a policy of its own origin, the decoder wasm and the suite.service, and nosniff', async () => {
    const reply = await fetch(suite.service.url);
    // A missing header becomes an empty text, and the checks below then fail on what they looked
    // for.
    const policy = reply.headers.get('content-security-policy') ?? '';
    // This source lets WebAssembly compile while eval and its like stay forbidden; the last test
    // tries both.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // The port is matched as digits only, so the test does not depend on which one is used.
    expect(policy).toMatch(/connect-src 'self' localhost:\d+/);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    // The browser may keep the page but must ask the service again before using it.
    expect(reply.headers.get('cache-control')).toBe('no-cache');

    const api = await fetch(`${suite.service.url}/getSocieteAnimals`);
    expect(api.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('starts, looks up a typed barcode and opens the other tabs with no violation', async () => {
    const context = await phoneContext(suite.browser, 'en-US');
    try {
      const { page, violations } = await openWatched(context);
      await page.goto(suite.service.url);
      await currentTabNamed(page, en['scan']).waitFor();

      await page.getByRole('button', { name: en['barcodeEntry'] }).click();
      await page.getByRole('textbox', { name: en['enterBarcode'] }).fill('3001234567892');
      await page.getByRole('button', { name: en['send'] }).click();
      const verdict = page.locator('section', { hasText: anyBarcodeRow });
      await verdict.getByText('Soda citron').waitFor();
      await page.getByText('Runs plantations where forced labour has been documented.').waitFor();

      // The fonts the page uses came from its own origin and were applied.
      expect(await page.evaluate(() => document.fonts.status)).toBe('loaded');
      // The status above also reads 'loaded' when no font was ever requested, so at least one font
      // must have loaded itself.
      expect(
        await page.evaluate(() => [...document.fonts].some((font) => font.status === 'loaded')),
      ).toBe(true);

      for (const tab of [en['history']!, en['list']!, en['options']!]) {
        await tabNamed(page, tab).click();
        await currentTabNamed(page, tab).waitFor();
      }
      // Waits until the network has been quiet for half a second, so that late requests have had
      // their chance to be blocked before the list is read.
      await page.waitForLoadState('networkidle');
      expect(await violations()).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('lets the barcode decoder compile its wasm, and nothing be evaluated', async () => {
    // The file's name has a changing part after the dash, so it is searched for in the build's
    // output.
    const wasm = readdirSync(path.join(repoRoot, 'app/dist/assets')).find((name) =>
      /^zxing_reader-.*\.wasm$/.test(name),
    );
    expect(wasm).toBeDefined();
    const context = await phoneContext(suite.browser, 'en-US');
    try {
      const { page } = await openWatched(context);
      await page.goto(suite.service.url);
      // The function runs inside the page and cannot see the test's variables, so the address is
      // handed over as an argument.
      const outcome = await page.evaluate(async (url) => {
        // Streaming compilation also demands that the service send the file as application/wasm.
        const module = await WebAssembly.compileStreaming(fetch(url));
        let evaluated = 'no';
        try {
          // Building a function from text counts as eval under the policy, so the browser throws
          // and the outcome becomes 'refused'.
          evaluated = String(new Function('return "yes"')());
        } catch {
          evaluated = 'refused';
        }
        return { exports: WebAssembly.Module.exports(module).length, evaluated };
      }, `/assets/${wasm}`);
      expect(outcome.exports).toBeGreaterThan(0);
      expect(outcome.evaluated).toBe('refused');
    } finally {
      await context.close();
    }
  });
});
