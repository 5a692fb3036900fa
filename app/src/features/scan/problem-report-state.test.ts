/*
 * Runs the problem report against a fake platform and a test client, from opening the sheet to the
 * request body, the toasts and the final snapshot. A numeric success of 1 closes the sheet, any
 * other reply tested keeps it open as failed, and no reply at all puts the report in the outbox.
 * The last cases hold a reply back until the sheet has been closed, to check where a late result
 * is told.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { HttpError, type HttpResponse } from '../../platform/http';
import { fakePlatform } from '../../platform/fakes/fake-platform';
import { FakePreferenceBacking } from '../../platform/fakes/fake-preference-backing';
import { Preferences } from '../../prefs/preference-store';
import { testClient } from '../../services/testing/test-client';
import { ProblemReport } from './problem-report-state';

const endpoint = 'http://svc.test/addProblem';

/**
 * Pass null for a device without a push token; leaving the argument out gives 'device-1'.
 */
function setup(token: string | null = 'device-1') {
  const platform = fakePlatform();
  // Texts are kept in the backing with an 's:' prefix, so the token is seeded in that form.
  const backing = new FakePreferenceBacking(token === null ? {} : { deviceToken: `s:${token}` });
  const { client, outbox, delivered } = testClient(platform, new Preferences(backing));
  const report = new ProblemReport({
    platform,
    client,
    // Each key translates to itself, so the toast checks below compare catalogue keys and not
    // words.
    translateKey: (key: CatalogueKey) => key,
  });
  const open = () => report.open('3001234567890');
  const toasts = () => platform.toasts.shown.map((t) => t.message);
  return { platform, backing, report, open, toasts, outbox, delivered };
}

describe('problem report', () => {
  it('offers a choice of company only when the verdict names several, each once', () => {
    const t = setup();
    // With a single company there is nothing to choose between, so the list stays empty.
    t.report.open('3001234567890', ['Lumen']);
    expect(t.report.getSnapshot()).toMatchObject({ companies: [], company: null });
    // The second 'Lumen' is dropped and the order of first appearance is kept.
    t.report.open('3001234567890', ['Lumen', 'Ondine', 'Lumen']);
    expect(t.report.getSnapshot()).toMatchObject({ companies: ['Lumen', 'Ondine'], company: null });
  });

  // The company line is joined to the message by a newline only when there is a message.
  it.each([
    ['with a message', 'Plus boycottée', 'Entreprise : Ondine\nPlus boycottée'],
    ['on its own', '', 'Entreprise : Ondine'],
  ])('the company chosen goes first in the message, %s', async (_, message, sent) => {
    const t = setup();
    t.platform.http.json(endpoint, { success: 1 });
    t.report.open('3001234567890', ['Lumen', 'Ondine']);
    t.report.chooseCompany('Ondine');
    t.report.setMessage(message);
    // A chosen company is enough to send, even with an empty message.
    expect(t.report.canSend).toBe(true);
    await t.report.addProblem();
    const body = new URLSearchParams(String(t.platform.http.requests[0]?.body));
    expect(body.get('theProblem')).toBe(sent);
  });

  it('a company taken back leaves the message as typed, and nothing to send without one', () => {
    const t = setup();
    t.report.open('3001234567890', ['Lumen', 'Ondine']);
    t.report.chooseCompany('Lumen');
    // Null undoes the choice; the message is still empty, so sending is off again.
    t.report.chooseCompany(null);
    expect(t.report.canSend).toBe(false);
    expect(t.report.getSnapshot()).toMatchObject({ company: null });
  });

  it('sends the message form-encoded with the device token and barcode, then closes', async () => {
    const t = setup();
    t.platform.http.json(endpoint, { success: 1 });
    t.open();
    // Opening the sheet gives one haptic tap, before anything is sent.
    expect(t.platform.haptics.taps).toBe(1);
    t.report.setMessage('Mauvaise société & café');
    await t.report.addProblem();
    const [request] = t.platform.http.requests;
    expect(request?.method).toBe('POST');
    // The pattern fixes the order of the fields as well as the encoding: a space becomes +, é
    // becomes %C3%A9 and & becomes %26, so the ampersand in the message cannot start a new field.
    // The client id is 32 hexadecimal digits.
    expect(String(request?.body)).toMatch(
      /^theProblem=Mauvaise\+soci%C3%A9t%C3%A9\+%26\+caf%C3%A9&deviceToken=device-1&codebarre=3001234567890&clientId=[0-9a-f]{32}$/,
    );
    expect(t.toasts()).toEqual(['signalSended']);
    expect(t.report.getSnapshot()).toEqual({ status: 'closed' });
  });

  it('without a push token, goes under the install id kept for the forms', async () => {
    const t = setup(null);
    t.platform.http.json(endpoint, { success: 1 });
    t.open();
    t.report.setMessage('Wrong company');
    await t.report.addProblem();
    const sent = new URLSearchParams(String(t.platform.http.requests[0]?.body));
    // The install id stands in for the missing token and has the same 32-digit form as a client
    // id.
    expect(sent.get('deviceToken')).toMatch(/^[0-9a-f]{32}$/);
    // The id sent is also the one persisted, so later forms can go under it too.
    expect(t.backing.persisted.get('installId')).toBe(`s:${sent.get('deviceToken')}`);
    expect(t.toasts()).toEqual(['signalSended']);
  });

  it('sends no control character but tab and newline', async () => {
    const t = setup();
    t.platform.http.json(endpoint, { success: 1 });
    t.open();
    // NUL, carriage return, escape and U+0085 are dropped, while tab and newline stay; \r\n
    // therefore comes out as a single \n.
    t.report.setMessage('a\u0000b\tc\r\nd\u001be\u0085');
    await t.report.addProblem();
    const sent = new URLSearchParams(String(t.platform.http.requests[0]?.body));
    expect(sent.get('theProblem')).toBe('ab\tc\nde');
  });

  // Each row is a reply that did arrive but does not hold the number 1 as its success, so nothing
  // is queued. The text "1" counts as a refusal, and so does a web page sent with status 200.
  it.each<[string, string | null, (p: ReturnType<typeof fakePlatform>) => void, number]>([
    ['a refusal', 'device-1', (p) => p.http.json(endpoint, { success: 0 }), 1],
    ['a text "1"', 'device-1', (p) => p.http.json(endpoint, { success: '1' }), 1],
    [
      'a reply that is not JSON',
      'device-1',
      (p) => p.http.on(endpoint, { status: 500, body: 'x' }),
      1,
    ],
    ['a portal’s page', 'device-1', (p) => p.http.on(endpoint, { status: 200, body: '<html>' }), 1],
  ])(
    '%s keeps the sheet open with the text as typed, says so in it, and can send again',
    async (_, token, arrange, requests) => {
      const t = setup(token);
      arrange(t.platform);
      t.open();
      t.report.setMessage('Wrong company');
      await t.report.addProblem();
      // The failure is said in the open sheet, so no toast repeats it.
      expect(t.toasts()).toEqual([]);
      expect(t.report.getSnapshot()).toMatchObject({
        status: 'failed',
        message: 'Wrong company',
      });
      // A failed send is not repeated by itself; the next request needs another press.
      expect(t.platform.http.requests).toHaveLength(requests);

      // Replaces the failing reply, so the same report can succeed without the text being typed
      // again.
      t.platform.http.json(endpoint, { success: 1 });
      await t.report.addProblem();
      expect(t.toasts()).toEqual(token === null ? [] : ['signalSended']);
      expect(t.report.isOpen).toBe(token === null);
    },
  );

  // Without a reply it is unknown whether the report arrived, so it is kept for later instead of
  // being shown as failed.
  it.each([['connection'], ['timeout']] as const)(
    'no reply (%s): queued under the id it was sent with, told, and the sheet closes',
    async (failure) => {
      const t = setup();
      t.platform.http.failNext(new HttpError(failure));
      t.open();
      t.report.setMessage('Mauvaise société');
      await t.report.addProblem();
      expect(t.toasts()).toEqual(['outboxQueued']);
      expect(t.report.isOpen).toBe(false);
      const [queued] = await t.outbox.items();
      const sent = new URLSearchParams(String(t.platform.http.requests[0]?.body));
      expect(queued).toMatchObject({ kind: 'problem', endpoint: 'addProblem' });
      // The queued fields match the sent ones in value and order, the client id included, so the
      // queued copy carries the same id as the first attempt.
      expect(queued?.fields).toEqual([...sent.entries()]);
      expect(queued?.id).toBe(sent.get('clientId'));
    },
  );

  it('no reply, and the device refuses to queue it: said in the sheet, the text kept', async () => {
    const t = setup();
    t.platform.http.failNext(new HttpError('connection'));
    // Makes the outbox's store fail, so that both the request and the queueing go wrong.
    t.platform.keyValues.open('outbox').failAll = true;
    t.open();
    t.report.setMessage('Mauvaise société');
    await t.report.addProblem();
    expect(t.toasts()).toEqual([]);
    expect(t.report.getSnapshot()).toMatchObject({
      status: 'failed',
      message: 'Mauvaise société',
    });
  });

  it('a second press while sending sends nothing; a blank message is not sent', async () => {
    const t = setup();
    t.platform.http.json(endpoint, { success: 1 });
    t.open();
    // A text of spaces and newlines counts as blank, and calling `addProblem` directly is refused
    // just as the disabled button would be.
    for (const blank of ['', '  \n ']) {
      t.report.setMessage(blank);
      expect(t.report.canSend).toBe(false);
      await t.report.addProblem();
    }
    expect(t.platform.http.requests).toHaveLength(0);
    t.report.setMessage('x');
    // Not awaited: the status has to be 'sending' as soon as the call returns, or a quick second
    // press would get through.
    const first = t.report.addProblem();
    expect(t.report.getSnapshot().status).toBe('sending');
    expect(t.report.canSend).toBe(false);
    await t.report.addProblem();
    await first;
    expect(t.platform.http.requests).toHaveLength(1);
  });

  it('a refusal after the sheet was closed is told in a toast', async () => {
    const t = setup();
    let reply: ((r: HttpResponse) => void) | undefined;
    // The reply stays pending until the test calls `reply`, which leaves time to close the sheet
    // first.
    t.platform.http.on(endpoint, () => new Promise((resolve) => (reply = resolve)));
    t.open();
    t.report.setMessage('typed');
    const sending = t.report.addProblem();
    // Lets the pending promise steps run until the request reaches the fake. Before that `reply`
    // is unset, the optional call below would do nothing and `sending` would never settle.
    await new Promise((resolve) => setImmediate(resolve));
    t.report.close();
    reply?.({ status: 200, body: '{"success":0}' });
    await sending;
    // With the sheet gone there is nowhere else to show the failure, and it is not opened again
    // for it.
    expect(t.toasts()).toEqual(['messageNotSended']);
    expect(t.report.isOpen).toBe(false);
  });

  it('a reply after the sheet was closed shows its toast and leaves the next opening alone', async () => {
    const t = setup();
    let reply: ((r: HttpResponse) => void) | undefined;
    t.platform.http.on(endpoint, () => new Promise((resolve) => (reply = resolve)));
    t.open();
    t.report.setMessage('typed');
    const sending = t.report.addProblem();
    await new Promise((resolve) => setImmediate(resolve));
    t.report.close();
    expect(t.report.getSnapshot()).toEqual({ status: 'closed' });
    // Opened again before the first reply arrives, so the late success meets a sheet that belongs
    // to another report.
    t.open();
    t.report.setMessage('again');
    reply?.({ status: 200, body: '{"success":1}' });
    await sending;
    expect(t.toasts()).toEqual(['signalSended']);
    // The success of the first report must neither close this sheet nor clear its text.
    expect(t.report.getSnapshot()).toMatchObject({ status: 'editing', message: 'again' });
  });
});
