/*
 * Checks what the app shows at start-up under different service configurations: the tab bar in the
 * browser's language and direction, an update or maintenance dialog, or an error screen with a
 * retry. The tests share one service, and its configuration carries over from test to test, so
 * each sets its own before opening a page. Each page gets its own context, which the test closes
 * when it ends.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { phoneContext } from './support/chromium';
import { currentTab, currentTabNamed, tabButtons, tabNamed } from './support/tab-bar';
import { serviceAndBrowser } from './support/suite';

const suite = serviceAndBrowser();

/**
 * Returns once navigation is done without waiting for the tab bar, because under some
 * configurations a dialog comes up instead. Callers wait for what they expect.
 */
async function openApp(locale = 'en-US'): Promise<Page> {
  const page = await (await phoneContext(suite.browser, locale)).newPage();
  await page.goto(suite.service.url);
  return page;
}

const tabLabels = (page: Page) => tabButtons(page).allInnerTexts();

describe('home shell', () => {
  it('starts on the scan tab in the browser language', async () => {
    suite.service.setConfig({});
    const page = await openApp('tr-TR');
    await expect.poll(() => tabLabels(page)).toEqual(['Geçmiş', 'Nedenler', 'Tara', 'Ayarlar']);
    expect(await currentTab(page).innerText()).toBe('Tara');
    await page.context().close();
  });

  it('lays the tab bar out right to left in Arabic', async () => {
    suite.service.setConfig({});
    const page = await openApp('ar-SA');
    await tabButtons(page).first().waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const [history, options] = await Promise.all([
      tabButtons(page).first().boundingBox(),
      tabButtons(page).last().boundingBox(),
    ]);
    // The first tab in document order has the larger x, so it lies furthest right.
    expect(history!.x).toBeGreaterThan(options!.x);
    await page.context().close();
  });

  it('a tab switch creates the new screen, and the history tab runs its own check', async () => {
    suite.service.setConfig({});
    const page = await openApp();
    await tabNamed(page, 'History').click();
    // `Ombrel` is the scan tab's own heading, so its absence shows that another screen has taken
    // over.
    await expect.poll(() => page.getByRole('heading', { level: 1 }).innerText()).not.toBe('Ombrel');
    await tabNamed(page, 'Scan').click();
    await expect.poll(() => page.getByRole('heading', { level: 1 }).innerText()).toBe('Ombrel');
    await page.context().close();
  });
});

describe('availability gate', () => {
  it('a newer expected version shows the update dialog, which only its buttons close', async () => {
    // One patch step above the version 2.0.1 that the options tab displays.
    suite.service.setConfig({ versionA: '2.0.2' });
    const page = await openApp();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await dialog.getByRole('heading').innerText()).toMatch(/update/i);

    // A click near the left edge and the Escape key are two usual ways to dismiss a dialog;
    // neither may work here.
    await page.mouse.click(20, 420);
    await page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);

    // Cancel is expected to add one history entry and leave a dialog showing, so the length is
    // noted first to detect that step.
    const historyBefore = await page.evaluate(() => history.length);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.evaluate(() => history.length)).toBe(historyBefore + 1);
    await page.getByRole('alertdialog').waitFor();
    // A count of one rules out a second dialog stacked on the first.
    expect(await page.getByRole('alertdialog').count()).toBe(1);

    // The back button must not uncover the shell underneath while the dialog is up.
    await page.goBack();
    await page.getByRole('alertdialog').waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(1);
    await page.context().close();
  });

  it('maintenance shows only the maintenance dialog', async () => {
    // Both conditions are set at once to show which wins: the single OK button belongs to
    // maintenance, and no update dialog joins it.
    suite.service.setConfig({ void: true, versionA: '9.9.9' });
    const page = await openApp();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['OK']);
    expect(await page.getByRole('alertdialog').count()).toBe(1);
    await page.context().close();
  });

  it('an unreachable configuration shows the error screen, and Retry recovers once it is back', async () => {
    suite.service.setConfig({});
    const context = await phoneContext(suite.browser);
    // Blocks the configuration request alone, so the page itself still loads. It must be in place
    // before navigation.
    await context.route('**/config.json*', (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    await page.goto(suite.service.url);
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    expect(await page.getByRole('alert').innerText()).toContain('Unable to connect');

    // Lifted before the click, as the retry would otherwise fail in the same way.
    await context.unroute('**/config.json*');
    await retry.click();
    await currentTabNamed(page, 'Scan').waitFor();
    await context.close();
  });
});

describe('accessibility', () => {
  it.each(['en-US', 'ar-SA'])('the scan tab has no serious violation in %s', async (locale) => {
    suite.service.setConfig({});
    const page = await openApp(locale);
    // Without this wait the check could run on a page that has not drawn its tabs yet.
    await tabButtons(page).first().waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });
});
