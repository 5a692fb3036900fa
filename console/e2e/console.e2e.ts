/*
 * Takes an operator through the console in a real browser and checks the effect from the other
 * side, through the lookups, proposals and public addresses the app reads. The setup sends two
 * submissions and a message as a phone would, then creates the operator whose one-time password
 * opens the session. The tests share one page, one login and one set of data, so they depend on
 * their order: a test run alone, moved or repeated would not find the state it expects. The audit
 * log test near the end counts what the earlier ones did.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations } from '../../app/e2e/support/axe';
import { serviceAndBrowser } from '../../app/e2e/support/suite';
import { addOperator } from './support/operators';
import { phone, photoOf } from './support/phone-side';
import { writeSeedWithKinds } from './support/seed-with-kinds';

const device = 'console-e2e-device';
/**
 * Both barcodes end in a valid EAN-13 check digit. For this one the weighted sum of the first
 * twelve digits is 18 + 3 × 22 = 84, and 90 − 84 gives the final 6; the accept test expects the
 * card to say so.
 */
const toAccept = '5449000000996';
const toDecline = '7622210449283';
const chosenPassword = 'a long passphrase of my own';

/** One operator's session through every page, in order: each step starts where the last ended. */
describe('the operators console', () => {
  // Created while the tests are being collected, before any hook runs; the seed writer is handed
  // over as a function and receives this directory when called.
  const workDir = mkdtempSync(path.join(tmpdir(), 'ombrel-console-'));
  const suite = serviceAndBrowser(() => writeSeedWithKinds(workDir));
  let context: BrowserContext;
  let page: Page;
  let oneTime = '';
  let app: ReturnType<typeof phone>;

  // The service and browser are read from the suite inside hooks and tests, not while the describe
  // body is collected. The page has to exist before the photo, which is made with it, and the
  // submissions must be in before the first login lands on the waiting list.
  beforeAll(async () => {
    const { service, browser } = suite;
    // Fixes the window size, language, time zone and motion preference, so the run does not vary
    // with the machine's own settings.
    context = await browser.newContext({
      viewport: { width: 1280, height: 900 },
      locale: 'en-GB',
      timezoneId: 'Europe/Paris',
      reducedMotion: 'reduce',
    });
    page = await context.newPage();
    app = phone(service.url, device);
    const photo = await photoOf(page, 'Cola zéro');
    await app.submit(toAccept, 'Fizz', 'Cola zéro', photo);
    await app.submit(toDecline, 'Fizz', 'Gâteau flou', photo);
    await app.sendMessage('Le soda citron a changé de fabricant.');
    // Runs the operators command in a separate process on the data of the service already running.
    // The password it prints is needed twice in the first test: to log in, and as the current
    // password when choosing a new one.
    oneTime = await addOperator(service.dataDir, 'ada', 'admin');
  });
  afterAll(async () => {
    // The context is undefined if the setup failed before creating it; the optional call lets the
    // directory still be removed.
    await context?.close();
    rmSync(workDir, { recursive: true, force: true });
  });

  // Comparing with an empty list makes a failure print the violations themselves. Call it once the
  // state to audit is on screen, since it looks at the page as it stands.
  const noSeriousViolations = async () => expect(await seriousViolations(page)).toEqual([]);
  // Moves by the console's own links instead of loading an address, as an operator would.
  const open = async (name: string) => {
    await page.getByRole('navigation').getByRole('link', { name }).click();
    await page.getByRole('heading', { level: 1 }).first().waitFor();
  };

  it('logs in with the one-time password, which must be changed first', async () => {
    await page.goto(`${suite.service.url}/console/`);
    await page.getByRole('heading', { name: 'Log in' }).waitFor();
    await noSeriousViolations();
    // Password managers rely on these tokens to fill the right field and to tell a login from a
    // new password.
    expect(await page.getByLabel('Name').getAttribute('autocomplete')).toBe('username');
    expect(await page.getByLabel('Password').getAttribute('autocomplete')).toBe('current-password');
    await page.getByLabel('Name').fill('ada');
    await page.getByLabel('Password').fill('not the password');
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('alert').filter({ hasText: 'Wrong name or password.' }).waitFor();
    // Only the password is typed again, so this also relies on the form keeping the name after a
    // refusal.
    await page.getByLabel('Password').fill(oneTime);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('heading', { name: 'Choose your password' }).waitFor();
    await noSeriousViolations();
    // The label must match exactly: by default Playwright matches part of a label, so "New
    // password" would also find "New password again" and the locator would be ambiguous.
    expect(
      await page.getByLabel('New password', { exact: true }).getAttribute('autocomplete'),
    ).toBe('new-password');
    await page.getByLabel('Current password').fill(oneTime);
    await page.getByLabel('New password', { exact: true }).fill(chosenPassword);
    await page.getByLabel('New password again').fill(chosenPassword);
    await page.getByRole('button', { name: 'Change password' }).click();
    await page.getByRole('heading', { name: 'Submissions waiting for review' }).waitFor();
    await page.getByRole('button', { name: 'Log out' }).waitFor();
  });

  it('accepts a submission with a maker chosen as typed: the app knows the product at once', async () => {
    const card = page.getByRole('article', { name: 'Fizz — Cola zéro' });
    await card.getByRole('img', { name: 'Photo sent for Cola zéro' }).waitFor();
    expect(await card.getByText('check digit right').count()).toBe(1);
    // The card of the first submission also shows the barcode of the second; both came from the
    // same device and carry the name Fizz.
    expect(await card.getByText(toDecline).count()).toBe(1);
    await noSeriousViolations();
    // The search ignores case and is not tied to the start of the name: "lum" finds Brasserie
    // Lumen by its second word.
    await card.getByLabel('Find a company').fill('lum');
    await card.getByRole('button', { name: 'Add Brasserie Lumen' }).click();
    await card.getByLabel('Kind').selectOption('Soda');
    // The product must still be unknown here, or the lookup after accepting would prove nothing.
    expect(await app.lookup(toAccept)).not.toMatchObject({ success: 1 });
    await card.getByRole('button', { name: 'Accept' }).click();
    await page.getByRole('status').filter({ hasText: 'the app knows Cola zéro now' }).waitFor();
    // Extra fields in the reply are tolerated, but the boycott list must hold exactly one entry,
    // since toMatchObject also compares array lengths.
    expect(await app.lookup(toAccept)).toMatchObject({
      success: 1,
      product: 'Cola zéro',
      kind: 'soda',
      boycott: [{ company: 'Brasserie Lumen' }],
    });
  });

  it('declines a submission with a reason the submitter reads', async () => {
    const card = page.getByRole('article', { name: 'Fizz — Gâteau flou' });
    await card.getByLabel('Reason for declining').fill('The photo is too blurred to read.');
    await card.getByRole('button', { name: 'Decline' }).click();
    // With the other submission accepted in the previous test, declining this one empties the
    // list.
    await page.getByText('No submission is waiting.').waitFor();
    // Reads the proposals as the phone that sent them. If the barcode is absent, find gives
    // undefined and the match fails.
    expect((await app.proposals()).find((p) => p.codebarre === toDecline)).toMatchObject({
      status: 'Declined',
      declineReason: 'The photo is too blurred to read.',
    });
  });

  it('edits a reason, with a preview, and the lookup gives the new one', async () => {
    await open('Catalogue');
    await page.getByLabel('Search companies').fill('Verdanne');
    await page.getByRole('button', { name: 'Edit Verdanne Chimie' }).click();
    await page.getByLabel('Or upload a JPEG').setInputFiles({
      name: 'logo.jpg',
      mimeType: 'image/jpeg',
      buffer: await photoOf(page, 'V'),
    });
    // Uploading only fills the Logo field with a path on the service; the company keeps the file
    // once Save is pressed.
    await page.getByText('Uploaded: save to keep it.').waitFor();
    expect(await page.getByLabel('Logo').inputValue()).toMatch(/^\/uploads\/.+\.jpg$/);
    const reason = page.getByLabel('Reason (French)');
    await reason.fill('Teste encore ses produits sur des animaux.');
    const preview = page.getByRole('complementary', { name: 'What the app will show' });
    await preview.getByText('Teste encore ses produits sur des animaux.').waitFor();
    await noSeriousViolations();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('status').filter({ hasText: 'Saved.' }).waitFor();
    // Looks up a seeded product whose second boycott entry is the company just edited, hence index
    // 1.
    const { boycott } = await app.lookup('3001234567892');
    expect(boycott?.[1]?.reason).toBe('Teste encore ses produits sur des animaux.');
    const logo = boycott?.[1]?.logo ?? '';
    // The form held a path starting with /uploads/, while the lookup must give a full address,
    // because Node's fetch below refuses a relative one.
    expect(logo).toMatch(/\/uploads\/.+\.jpg$/);
    expect((await fetch(logo)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('adds a company, which the app lists under its cause', async () => {
    await page.getByRole('button', { name: 'Add a company' }).click();
    // Still on the Catalogue page from the previous test. The fields are sought inside this card
    // because the company editor has labels of the same name, such as Save and Reason (French).
    const form = page.locator('.card').filter({ hasText: 'New company' });
    await form.getByLabel('Id').fill('c3');
    await form.getByLabel('Name').fill('Ferme Grise');
    await form.getByLabel('Cause').selectOption('Animaux');
    await form.getByLabel('Reason (French)').fill('Élevage en batterie.');
    await form.getByLabel('Source').fill('https://animaux.example/grise');
    await noSeriousViolations();
    await form.getByRole('button', { name: 'Save' }).click();
    await form.getByRole('status').filter({ hasText: 'Saved.' }).waitFor();
    const listed = (await fetch(`${suite.service.url}/getSocieteAnimals`).then((r) =>
      r.json(),
    )) as {
      result: { company: string }[];
    };
    expect(listed.result.map((c) => c.company)).toContain('Ferme Grise');
  });

  it("gives a product one of the catalogue's kinds, which the app reads", async () => {
    await page.getByLabel('Search products').fill('Eau minérale');
    const edit = page.getByRole('button', { name: 'Edit Eau minérale' });
    await edit.click();
    // Finds the list item by the Edit button it contains. Locators are resolved anew at each use,
    // so the button must stay in the item while the editor is open.
    const editor = page.getByRole('listitem').filter({ has: edit });
    const kind = editor.getByLabel('Kind');
    // Options of a closed select do not count as visible, so the wait is for presence in the
    // document. It is needed because allTextContents reads at once, without waiting for the kinds
    // to load.
    await kind.locator('option[value="soda"]').waitFor({ state: 'attached' });
    expect(await kind.locator('option').allTextContents()).toEqual([
      'No kind',
      'Soda',
      'Eau minérale',
    ]);
    // Chosen by its label; what is stored and served is the option's value, "eau".
    await kind.selectOption('Eau minérale');
    await noSeriousViolations();
    await editor.getByRole('button', { name: 'Save' }).click();
    await editor.getByRole('status').filter({ hasText: 'Saved.' }).waitFor();
    expect(await app.lookup('4006381333931')).toMatchObject({ kind: 'eau' });
  });

  it('marks a message handled, by whom', async () => {
    await open('Inbox');
    const message = page.getByRole('article').filter({ hasText: 'a changé de fabricant' });
    await noSeriousViolations();
    await message.getByRole('button', { name: 'Mark handled' }).click();
    await message.getByText(/^Handled by ada on /).waitFor();
  });

  it('changes the configuration after showing the change, and the app reads it at once', async () => {
    await open('Configuration');
    await page.getByLabel('Maintenance').check();
    await noSeriousViolations();
    await page.getByRole('button', { name: 'Review the change' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Apply this change?' });
    // The Maintenance box is the configuration's void field, and the dialog names it with both
    // values before anything is applied.
    await dialog.getByText(/void from false to true/).waitFor();
    await noSeriousViolations();
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await page.getByRole('status').filter({ hasText: 'Saved.' }).waitFor();
    const served = (await fetch(`${suite.service.url}/config.json`).then((r) => r.json())) as {
      void: boolean;
    };
    // Nothing switches maintenance back off, so a test added after this one starts with it on.
    expect(served.void).toBe(true);
  });

  it('shows each change in the audit log, filterable by entry', async () => {
    await open('Audit log');
    const table = page.getByRole('table');
    await table.waitFor();
    await noSeriousViolations();
    for (const action of [
      'proposal.accept',
      'proposal.decline',
      'company.edit',
      'product.edit',
      'message.handled',
      'config.edit',
      'operator.password',
    ]) {
      // Each action is expected exactly once, so a second product or company edit in an earlier
      // test would break this count. The action is passed as the message to name the one that
      // failed.
      expect(await table.getByText(action).count(), action).toBe(1);
    }
    await page.getByLabel('Entry').fill('company:c2');
    await page.getByRole('button', { name: 'Filter' }).click();
    // The count below does not wait, so the filtered table must have settled to its single row
    // first.
    await page.waitForFunction(() => document.querySelectorAll('tbody tr').length === 1);
    // This is not the sentence typed in the edit test, which has "encore" in it, so the entry must
    // show other text than the new reason.
    expect(await table.getByText('Teste ses produits sur des animaux.').count()).toBe(1);
  });

  it('shows where the account is logged in, and ends the other sessions', async () => {
    await page.getByRole('button', { name: 'Your account' }).click();
    const sessions = page.getByRole('region', { name: 'Where you are logged in' });
    await sessions.getByText('(this browser)').waitFor();
    await noSeriousViolations();
    // The current session has to survive this, because the last test still logs out from it.
    await page.getByRole('button', { name: 'Log out everywhere else' }).click();
    await page.getByRole('status').filter({ hasText: 'Every other session has ended.' }).waitFor();
  });

  it('logs out, and the session is over', async () => {
    // An exact name is needed, as "Log out" is also part of "Log out everywhere else".
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await page.getByRole('heading', { name: 'Log in' }).waitFor();
    // Reloading shows that the login page is not just what the script left on screen. The request
    // below is made from within the page, with whatever cookies it still has, and the service
    // itself must answer 401.
    await page.reload();
    await page.getByRole('heading', { name: 'Log in' }).waitFor();
    const status = await page.evaluate(async () => (await fetch('/console/api/session')).status);
    expect(status).toBe(401);
  });
});
