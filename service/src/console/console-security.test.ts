/*
 * Exercises the console's access rules through injected requests, on each engine in turn:
 * sessions, roles, origin, CSRF token, cookie and login limits. The tests for one engine share a
 * service and its database, with a reviewer and an editor logged in up front. Tests that end
 * sessions or use up an account's logins therefore create their own operators, and the limit tests
 * also pick their own remote addresses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import type { ConsoleClient } from '../test-support/console-client';
import { consoleClient, consoleOrigin, loggedIn } from '../test-support/console-client';
import type { TestService } from '../test-support/test-service';
import { createTestService, engines } from '../test-support/test-service';

/**
 * The name is the one company h1 already has, which the forged-change test compares with. The
 * creation route takes the same fields plus an id.
 */
const company = {
  name: 'Fixture Drinks',
  category: 'Droits humains',
  genre: 'Boissons',
  logo: '',
  reason: 'Salaires de misère.',
  translations: {},
  source: 'https://www.veille.example/rapport',
};
const product = { name: 'P', manufacturer: 'M', image: '', companyIds: [], kind: 'food' };
const config = {
  void: false,
  versionA: '2.0.1',
  maniocAdsMain: 5,
  maniocAdsView: 5,
  sourceLang: 'fr',
};

/** Every console route, with a body its schema takes. */
const routes: [method: 'GET' | 'POST', url: string, body?: unknown][] = [
  ['GET', '/console/api/session'],
  ['POST', '/console/api/logout', {}],
  ['POST', '/console/api/password', { current: 'a', next: 'b' }],
  ['GET', '/console/api/sessions'],
  ['POST', '/console/api/sessions/end-others', {}],
  ['GET', '/console/api/submissions'],
  ['POST', '/console/api/submissions/1/accept', { companyIds: [], kind: 'food' }],
  ['POST', '/console/api/submissions/1/decline', { reason: 'blurred' }],
  ['GET', '/console/api/companies?q=fix'],
  ['POST', '/console/api/companies/h1', company],
  ['POST', '/console/api/companies', { id: 'n1', ...company }],
  ['GET', '/console/api/kinds'],
  ['GET', '/console/api/products?q=fix'],
  ['POST', '/console/api/products/3001234567892', product],
  ['POST', '/console/api/pictures', {}],
  ['GET', '/console/api/inbox'],
  ['POST', '/console/api/inbox/message/1/handled', {}],
  ['GET', '/console/api/config'],
  ['POST', '/console/api/config', config],
  ['GET', '/console/api/audit'],
];

describe.each(engines)('the console on %s', (engine) => {
  let service: TestService;
  let reviewer: ConsoleClient;
  let editor: ConsoleClient;
  beforeAll(async () => {
    service = await createTestService({}, engine);
    reviewer = await loggedIn(service.app, 'rita', 'reviewer');
    editor = await loggedIn(service.app, 'eddie', 'editor');
  });
  afterAll(() => service.dispose());

  it.each(routes)('refuses %s %s without a session with 401', async (method, url, body) => {
    // A fresh client has no session. A POST gets 401 and not 403 only because the client's origin
    // is allowed: the guard checks the origin before it looks for a session.
    const reply = await consoleClient(service.app).call(method, url, body);
    expect(reply.statusCode).toBe(401);
  });

  it.each([
    ['reviewer', 'POST', '/console/api/companies/h1', company],
    ['reviewer', 'POST', '/console/api/companies', { id: 'n1', ...company }],
    ['reviewer', 'POST', '/console/api/products/3001234567892', product],
    ['reviewer', 'POST', '/console/api/pictures', {}],
    ['reviewer', 'GET', '/console/api/config', undefined],
    ['editor', 'GET', '/console/api/config', undefined],
    ['editor', 'POST', '/console/api/config', config],
  ] as const)('refuses a %s %s %s with 403', async (role, method, url, body) => {
    // The guard also answers 403 to a missing CSRF token, so the client has to send a good one for
    // a POST row to test the role.
    const client = role === 'reviewer' ? reviewer : editor;
    expect((await client.call(method, url, body)).statusCode).toBe(403);
  });

  it.each([
    ['from another origin', { origin: 'https://evil.example' }],
    ['without an origin', { origin: '' }],
    ['without the CSRF token', { 'x-csrf-token': '' }],
    ['with a wrong CSRF token', { 'x-csrf-token': 'x'.repeat(43) }],
  ])('refuses a change %s with 403, and changes nothing', async (_case, headers) => {
    // Sent on the editor's open session with a single header wrong, so the refusal comes from the
    // origin or token check; the guard runs both before it compares roles.
    const reply = await editor.call(
      'POST',
      '/console/api/companies/h1',
      { ...company, name: 'Forged' },
      { headers },
    );
    expect(reply.statusCode).toBe(403);
    // Read from the repository, since the status alone would not show that the company kept its
    // name.
    expect((await service.app.repositories.console.desk.company('h1'))?.name).toBe(
      'Fixture Drinks',
    );
  });

  // The long password exceeds the plugin's body limit of 64 * 1024 = 65,536 bytes. The control
  // characters are valid JSON once escaped, so that row reaches the login and fails there as a
  // wrong name does.
  it.each([
    ['JSON that does not parse', '{"name":', 'application/json', 400],
    ['a form instead of JSON', 'name=a&password=b', 'application/x-www-form-urlencoded', 415],
    [
      'a body over 64 kB',
      JSON.stringify({ name: 'a', password: 'p'.repeat(70_000) }),
      'application/json',
      413,
    ],
    [
      'a name of control characters',
      JSON.stringify({ name: '\u001b[2J', password: 'p' }),
      'application/json',
      401,
    ],
  ])('answers %s with %i, never a 5xx', async (_case, payload, type, status) => {
    // Login needs no session, so with an allowed origin these bodies get past the guard and reach
    // the parser. The address is used by this test alone, which keeps its attempts out of the
    // other tests' counts.
    const reply = await service.app.inject({
      method: 'POST',
      url: '/console/api/login',
      headers: { origin: consoleOrigin, 'content-type': type },
      payload,
      remoteAddress: '10.7.7.7',
    });
    expect(reply.statusCode).toBe(status);
    // Errors raised by the parser must have the same shape as the console's own refusals.
    expect(reply.json()).toMatchObject({ success: 0, error: expect.any(String) });
  });

  it('tells browsers and proxies to keep no console reply', async () => {
    const reply = await reviewer.call('GET', '/console/api/submissions');
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('refuses a login from another origin', async () => {
    // Login is exempt from the session and token checks but not from the origin check, which the
    // guard makes first.
    const reply = await consoleClient(service.app).call(
      'POST',
      '/console/api/login',
      { name: 'rita', password: 'whatever' },
      { headers: { origin: 'https://evil.example' } },
    );
    expect(reply.statusCode).toBe(403);
  });

  it('gives a wrong name and a wrong password the same answer', async () => {
    // The same password is sent for a name without an account and for an existing operator, so the
    // account is the only difference. Equal status and body mean the answer does not tell which
    // names exist.
    const wrongName = await consoleClient(service.app).login('nobody', 'some-password-here');
    const wrongPassword = await consoleClient(service.app).login('eddie', 'some-password-here');
    expect([wrongName.statusCode, wrongName.body]).toEqual([
      wrongPassword.statusCode,
      wrongPassword.body,
    ]);
    expect(wrongName.statusCode).toBe(401);
  });

  it('sets the session cookie HttpOnly, Secure, SameSite=Strict on the console path only', async () => {
    const client = consoleClient(service.app);
    // loggedIn gave rita this password in beforeAll: the name followed by "-long-enough-password".
    // The tests with dee, tess and pat rely on the same pattern.
    const reply = await client.login('rita', 'rita-long-enough-password');
    const cookie = reply.cookies[0];
    expect(cookie).toMatchObject({
      httpOnly: true,
      secure: true,
      sameSite: 'Strict',
      path: '/console/',
    });
  });

  it('gives a new session id at login, so a planted one never becomes a session', async () => {
    const client = consoleClient(service.app);
    // Plays the part of a cookie set in the browser before the operator logs in.
    client.cookie = 'planted-session-id';
    await client.login('rita', 'rita-long-enough-password');
    expect(client.cookie).not.toBe('planted-session-id');
    // A second client presents the planted id after the login, to show that no session was opened
    // under it either.
    const planted = consoleClient(service.app);
    planted.cookie = 'planted-session-id';
    expect((await planted.call('GET', '/console/api/session')).statusCode).toBe(401);
  });

  it('ends the session at logout: the same cookie is refused after', async () => {
    const client = await loggedIn(service.app, 'lou', 'reviewer');
    // Kept aside and put back after the logout, so the 401 shows that the session ended on the
    // server, whatever the client did with its cookie.
    const cookie = client.cookie;
    expect((await client.call('POST', '/console/api/logout', {})).statusCode).toBe(200);
    client.cookie = cookie;
    expect((await client.call('GET', '/console/api/session')).statusCode).toBe(401);
  });

  it('ends the sessions of an account when it is disabled, and refuses its logins', async () => {
    const client = await loggedIn(service.app, 'dee', 'editor');
    // The account is disabled through the repository, without a console call, so the session
    // already open must be refused on its next request.
    expect(await service.app.repositories.console.operators.disable('dee')).toBe('changed');
    expect((await client.call('GET', '/console/api/submissions')).statusCode).toBe(401);
    expect(
      (await consoleClient(service.app).login('dee', 'dee-long-enough-password')).statusCode,
    ).toBe(401);
  });

  it("lists an operator's sessions and ends all but the current one", async () => {
    const here = await loggedIn(service.app, 'sam', 'reviewer');
    const elsewhere = consoleClient(service.app);
    // A second login by the same operator opens another session and leaves the first one open.
    await elsewhere.login('sam', here.password);
    const listed = (await here.call('GET', '/console/api/sessions')).json().items;
    // sort() compares booleans by their text, "false" before "true", so the check does not depend
    // on the list's order and still requires exactly one current session.
    expect(listed.map((s: { current: boolean }) => s.current).sort()).toEqual([false, true]);
    // The list must not carry the cookie, since whoever read it could then use the session.
    expect(JSON.stringify(listed)).not.toContain(here.cookie);
    expect((await here.call('POST', '/console/api/sessions/end-others', {})).statusCode).toBe(200);
    expect((await elsewhere.call('GET', '/console/api/session')).statusCode).toBe(401);
    expect((await here.call('GET', '/console/api/session')).statusCode).toBe(200);
  });

  it('keeps a one-time password to the password form until it is changed', async () => {
    // A one-time password does open a session, but the guard stops it at routes that ask for a
    // role until the password is changed.
    const client = await loggedIn(service.app, 'neo', 'reviewer', { oneTime: true });
    expect((await client.call('GET', '/console/api/submissions')).statusCode).toBe(403);
    const before = client.cookie;
    const weak = await client.call('POST', '/console/api/password', {
      current: client.password,
      next: 'short',
    });
    // The refused attempt leaves the password as it was, so the next call sends the same current
    // one.
    expect(weak.json()).toMatchObject({ error: 'tooShort' });
    const changed = await client.call('POST', '/console/api/password', {
      current: client.password,
      next: 'a brand new passphrase',
    });
    expect(changed.json()).toMatchObject({ mustChangePassword: false });
    // The change also replaces the session: the client goes on under a new cookie without logging
    // in again, and the old cookie is refused below.
    expect(client.cookie).not.toBe(before);
    expect((await client.call('GET', '/console/api/submissions')).statusCode).toBe(200);
    const old = consoleClient(service.app);
    old.cookie = before;
    expect((await old.call('GET', '/console/api/session')).statusCode).toBe(401);
  });

  it('stops an account after five failed logins, even with the right password then', async () => {
    await loggedIn(service.app, 'tess', 'reviewer');
    for (let i = 0; i < 5; i++) {
      const address = { remoteAddress: `10.0.0.${i + 1}` };
      expect(
        (await service.app.inject({ ...loginRequest('tess', 'wrong password'), ...address }))
          .statusCode,
      ).toBe(401);
    }
    // A sixth address and the right password: only the account's earlier failures can explain the
    // 429.
    const reply = await service.app.inject({
      ...loginRequest('tess', 'tess-long-enough-password'),
      remoteAddress: '10.0.1.1',
    });
    expect(reply.statusCode).toBe(429);
  });

  it("counts an account's failed logins across processes sharing the database", async () => {
    await loggedIn(service.app, 'pat', 'reviewer');
    // A second app on the same settings shares the database but not the memory, as another process
    // would.
    const other = await buildApp({ settings: service.settings });
    try {
      for (let i = 0; i < 5; i++) {
        // Attempts 0, 2 and 4 go to the shared app, 1 and 3 to the other. With three and two
        // failures, neither reaches five on its own count.
        const app = i % 2 === 0 ? service.app : other;
        const reply = await app.inject({
          ...loginRequest('pat', 'wrong password'),
          remoteAddress: `10.0.2.${i + 1}`,
        });
        expect(reply.statusCode).toBe(401);
      }
      for (const app of [service.app, other]) {
        const reply = await app.inject({
          ...loginRequest('pat', 'pat-long-enough-password'),
          remoteAddress: '10.0.3.1',
        });
        expect(reply.statusCode).toBe(429);
      }
    } finally {
      // Closed here because afterAll disposes only of the shared service.
      await other.close();
    }
  });

  it('stops an address after ten logins in a minute, whatever the names', async () => {
    const statuses: number[] = [];
    // Every attempt uses a new name, so no account has more than one failure and only the
    // address's count can stop the eleventh.
    for (let i = 0; i < 11; i++) {
      const reply = await service.app.inject({
        ...loginRequest(`name${i}`, 'wrong password'),
        remoteAddress: '10.9.9.9',
      });
      statuses.push(reply.statusCode);
    }
    // Compares the whole sequence, so a limit that came one attempt early or late would fail too.
    expect(statuses).toEqual([...Array<number>(10).fill(401), 429]);
  });
});

/**
 * Builds inject options by hand for tests that choose the remote address themselves. The origin is
 * included because the guard refuses a login without an allowed one.
 */
function loginRequest(name: string, password: string) {
  return {
    method: 'POST' as const,
    url: '/console/api/login',
    headers: { origin: consoleOrigin, 'content-type': 'application/json' },
    payload: JSON.stringify({ name, password }),
  };
}
