/*
 * Runs the contact form's state against fakes, from typed fields to what was posted, toasted,
 * queued and closed. Each test builds its own client, store and state through `setup`, arranges
 * the reply, fills in the fields and then awaits the press. The reply has to be arranged before
 * the press, because the request goes out while the press is being handled. Results are read from
 * what the fakes recorded, and the two tests about timing hold the reply back to look at the state
 * in between.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CatalogueKey } from '../../i18n/catalogue-keys';
import { fakePlatform, type FakePlatform } from '../../platform/fakes/fake-platform';
import { FakePreferenceBacking } from '../../platform/fakes/fake-preference-backing';
import { HttpError, type HttpResponse } from '../../platform/http';
import { Preferences } from '../../prefs/preference-store';
import { testClient } from '../../services/testing/test-client';
import { ContactState } from './contact-state';

const endpoint = 'http://svc.test/sendMessage';

/**
 * Passing null leaves the store empty, so the form has no push token to send. Any other token is
 * stored behind `s:`, the mark the store puts before a text.
 */
function setup(token: string | null = 'device-1') {
  const platform = fakePlatform();
  const backing = new FakePreferenceBacking(token === null ? {} : { deviceToken: `s:${token}` });
  let closed = 0;
  const { client, outbox, delivered } = testClient(platform, new Preferences(backing));
  const state = new ContactState({
    platform,
    client,
    // Keys come back in angle brackets, so a toast shows which key was asked for. Only
    // `sendFailed` carries the `{reason}` place: a timeout ends as `[<sendErrorTimeout>]`.
    translateKey: (key: CatalogueKey) => (key === 'sendFailed' ? '[{reason}]' : `<${key}>`),
    close: () => void closed++,
  });
  state.start();
  const fill = (message: string, email = '') => {
    state.setEmail(email);
    state.setMessage(message);
  };
  // `closed` is handed out as a function because a plain number here would stay at the 0 it had
  // when `setup` returned.
  return { platform, backing, state, fill, closed: () => closed, outbox, delivered };
}

describe('contact form', () => {
  it('sends message, email and device token in that order, form-encoded, as typed', async () => {
    const t = setup();
    t.platform.http.json(endpoint, { success: 1 });
    t.fill('  Bonjour & merci ', 'moi@exemple.fr');
    await t.state.pressSend();
    const [request] = t.platform.http.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(endpoint);
    expect(request?.body).toBeInstanceOf(URLSearchParams);
    // Form encoding writes a blank as `+`, `&` as `%26` and `@` as `%40`, so the two leading
    // blanks and the trailing one prove that nothing was trimmed. The anchors at both ends fix the
    // order and rule out further fields; the client id is checked by shape only, 32 hex digits.
    expect(String(request?.body)).toMatch(
      /^message=\+\+Bonjour\+%26\+merci\+&email=moi%40exemple\.fr&deviceToken=device-1&clientId=[0-9a-f]{32}$/,
    );
  });

  it('sends an empty e-mail field as an empty value, and a message of blanks', async () => {
    const t = setup();
    t.platform.http.json(endpoint, { success: 1 });
    // Three blanks are not the empty string, and the press stops only on the latter, so this
    // message goes out.
    t.fill('   ');
    await t.state.pressSend();
    expect(String(t.platform.http.requests[0]?.body)).toMatch(
      /^message=\+\+\+&email=&deviceToken=device-1&clientId=[0-9a-f]{32}$/,
    );
  });

  it('without a push token, goes under the install id kept for the forms', async () => {
    const t = setup(null);
    t.platform.http.json(endpoint, { success: 1 });
    t.fill('Bonjour');
    await t.state.pressSend();
    const sent = new URLSearchParams(String(t.platform.http.requests[0]?.body));
    // The store holds the id behind its `s:` mark while the form sends it bare, hence the prefix
    // added for the comparison.
    expect(t.backing.persisted.get('installId')).toBe(`s:${sent.get('deviceToken')}`);
    expect(t.closed()).toBe(1);
  });

  it('an empty message sends nothing and says nothing', async () => {
    const t = setup();
    // The address is filled in to show that the message alone decides whether a press sends.
    t.fill('', 'moi@exemple.fr');
    await t.state.pressSend();
    expect(t.platform.http.requests).toEqual([]);
    expect(t.platform.toasts.shown).toEqual([]);
  });

  it('a message taken shows the thanks and closes the screen', async () => {
    const t = setup();
    t.platform.http.json(endpoint, { success: 1 });
    t.fill('Bonjour');
    await t.state.pressSend();
    expect(t.platform.toasts.shown).toEqual([{ message: '<messageSended>', kind: 'info' }]);
    expect(t.closed()).toBe(1);
  });

  it('a message the service did not take keeps the screen open with its texts', async () => {
    const t = setup();
    // The JSON body counts even under status 400: `success: 0` ends as a refusal, with the plain
    // info toast and not the failure snack bar.
    t.platform.http.json(endpoint, { success: 0 }, 400);
    t.fill('Bonjour', 'moi@exemple.fr');
    await t.state.pressSend();
    expect(t.platform.toasts.shown).toEqual([{ message: '<messageNotSended>', kind: 'info' }]);
    expect(t.closed()).toBe(0);
    // The status is back to `editing`, so the same texts can be sent again with another press.
    expect(t.state.getSnapshot()).toEqual({
      email: 'moi@exemple.fr',
      message: 'Bonjour',
      status: 'editing',
    });
  });

  // Each row gives a name, the stored token, the fault to arrange and the key of the reason
  // expected inside the snack bar.
  it.each<[string, string | null, (p: FakePlatform) => void, CatalogueKey]>([
    [
      'no connection, and the device refuses to queue it',
      'device-1',
      (p) => {
        p.http.failNext(new HttpError('connection'));
        // Both faults are needed: with a working outbox, a lost connection is queued and the
        // screen closes, as the next table shows.
        p.keyValues.open('outbox').failAll = true;
      },
      'sendErrorConnection',
    ],
    [
      'no reply in time, and the device refuses to queue it',
      'device-1',
      (p) => {
        p.http.failNext(new HttpError('timeout'));
        p.keyValues.open('outbox').failAll = true;
      },
      'sendErrorTimeout',
    ],
    [
      'a reply too long to read',
      'device-1',
      (p) => p.http.failNext(new HttpError('tooLarge')),
      'sendErrorReply',
    ],
    [
      'a reply that is not JSON',
      'device-1',
      (p) => p.http.on(endpoint, { status: 502, body: '<html>' }),
      'sendErrorReply',
    ],
    ['a JSON array', 'device-1', (p) => p.http.json(endpoint, [1]), 'sendErrorReply'],
    [
      'success as a text',
      'device-1',
      (p) => p.http.json(endpoint, { success: '1' }),
      'sendErrorReply',
    ],
    [
      'success not an integer',
      'device-1',
      (p) => p.http.json(endpoint, { success: 1.5 }),
      'sendErrorReply',
    ],
    ['no success', 'device-1', (p) => p.http.json(endpoint, { ok: true }), 'sendErrorReply'],
  ])(
    '%s: the failure snack bar, and the screen stays with its texts',
    async (_, token, arrange, key) => {
      const t = setup(token);
      arrange(t.platform);
      t.fill('Bonjour', 'moi@exemple.fr');
      await t.state.pressSend();
      // Two lookups meet in this text: `sendFailed` gives `[{reason}]`, then the reason's own key
      // takes the place in braces.
      expect(t.platform.toasts.shown).toEqual([
        { message: `[<${key}>]`, kind: 'error', presentation: 'snackbar' },
      ]);
      expect(t.closed()).toBe(0);
      expect(t.state.getSnapshot()).toEqual({
        email: 'moi@exemple.fr',
        message: 'Bonjour',
        status: 'editing',
      });
    },
  );

  it.each([['connection'], ['timeout']] as const)(
    'no reply (%s): queued under the id it was sent with, told, and the screen closes',
    async (failure) => {
      const t = setup();
      t.platform.http.failNext(new HttpError(failure));
      t.fill('Bonjour', 'moi@exemple.fr');
      await t.state.pressSend();
      expect(t.platform.toasts.shown).toEqual([{ message: '<outboxQueued>', kind: 'info' }]);
      expect(t.closed()).toBe(1);
      const [queued] = await t.outbox.items();
      const sent = new URLSearchParams(String(t.platform.http.requests[0]?.body));
      expect(queued).toMatchObject({ kind: 'message', endpoint: 'sendMessage' });
      // The queue keeps the fields as name and value pairs in the order they were posted, client
      // id included, so a later sending can repeat the same form.
      expect(queued?.fields).toEqual([...sent.entries()]);
      expect(queued?.id).toBe(sent.get('clientId'));
    },
  );

  it('while a message is on its way a second press sends nothing; after the reply it can', async () => {
    const t = setup();
    // Stays a function that does nothing until the request reaches the handler below, which swaps
    // in the resolver of the pending reply.
    let answer = (_: HttpResponse) => {};
    t.platform.http.on(endpoint, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    t.fill('Bonjour');
    const sending = t.state.pressSend();
    // True without any waiting, because the status is set before the first `await` of the sending.
    expect(t.state.isSending).toBe(true);
    await t.state.pressSend();
    // Waits for the request itself: answering sooner would call the empty function, and `sending`
    // would never end.
    await vi.waitFor(() => expect(t.platform.http.requests).toHaveLength(1));
    answer({ status: 200, body: '{"success":0}' });
    await sending;
    // Still one request after the reply, so the second press was dropped and not held back for
    // later.
    expect(t.platform.http.requests).toHaveLength(1);
    expect(t.state.isSending).toBe(false);

    t.platform.http.json(endpoint, { success: 1 });
    await t.state.pressSend();
    expect(t.platform.http.requests).toHaveLength(2);
  });

  it('a reply after the user has left shows its toast and pops nothing', async () => {
    const t = setup();
    let answer = (_: HttpResponse) => {};
    t.platform.http.on(endpoint, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    t.fill('Bonjour');
    const sending = t.state.pressSend();
    await vi.waitFor(() => expect(t.platform.http.requests).toHaveLength(1));
    // Leaving before the reply makes the liveness check fail. The toast is shown ahead of that
    // check, so it still appears, while the close after it is skipped.
    t.state.stop();
    answer({ status: 200, body: '{"success":1}' });
    await sending;
    expect(t.platform.toasts.shown).toEqual([{ message: '<messageSended>', kind: 'info' }]);
    expect(t.closed()).toBe(0);
  });
});
