/*
 * Checks which origins may read the service's replies from a browser, and on which paths. Plain
 * requests and OPTIONS preflights go to one shared service, and the cases look mainly at the
 * `access-control-*` headers. Permission shows as the caller's own origin echoed back, refusal as
 * the header's absence rather than as an error status.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { TestService } from '../test-support/test-service';
import { createTestService } from '../test-support/test-service';

let service: TestService;
beforeAll(async () => {
  service = await createTestService();
});
afterAll(() => service.dispose());

// `firebase-account` is a custom header, so a browser sends this preflight before the lookup and
// gives the lookup up unless the answer allows that header.
it.each(['http://localhost:5173', 'capacitor://localhost', 'https://localhost'])(
  'lets the app at %s send the lookup header across origins',
  async (origin) => {
    const reply = await service.app.inject({
      method: 'OPTIONS',
      url: '/getBarcodeInfo/3001234567892',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'firebase-account',
      },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    expect(String(reply.headers['access-control-allow-headers'])).toContain('firebase-account');
  },
);

// The browser, not the service, enforces this: without the header it keeps the reply from the
// calling page.
it('gives another origin no permission', async () => {
  const reply = await service.app.inject({
    url: '/getSocieteAnimals',
    headers: { origin: 'https://elsewhere.example' },
  });
  expect(reply.headers['access-control-allow-origin']).toBeUndefined();
});

// Script that calls `fetch` across origins can read a reply only when this header names its
// origin.
it.each(['/config.json', '/translate_a/t?tl=en&q=x', '/getSocieteAnimals'])(
  'answers the app at another origin on %s, which it fetches',
  async (url) => {
    const reply = await service.app.inject({ url, headers: { origin: 'capacitor://localhost' } });
    expect(reply.headers['access-control-allow-origin']).toBe('capacitor://localhost');
  },
);

// Pages opened by navigation and pictures shown by an element need no such permission. Only the
// header is checked, so it doesn't matter whether the picture exists.
it.each(['/', '/history', '/media/logos/none.svg'])(
  'gives no permission on %s, which the browser loads itself',
  async (url) => {
    const reply = await service.app.inject({ url, headers: { origin: 'capacitor://localhost' } });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  },
);

it('says the answer depends on the origin and shows the pack version to the app', async () => {
  const reply = await service.app.inject({
    url: '/getSocieteAnimals',
    headers: { origin: 'capacitor://localhost' },
  });
  // The allowed origin varies with the caller, so a cache must not hand one origin's reply to
  // another.
  expect(reply.headers.vary).toBe('Origin');
  // Script at another origin can't read `etag` unless it is exposed, and the pack's version
  // travels there.
  expect(reply.headers['access-control-expose-headers']).toBe('etag');
});

// A preflight must carry both an origin and the method it asks for; lacking either, it is a
// malformed request and gets 400. One from an origin not allowed is well formed, so it gets 204,
// and `undefined` in the last column means no permission header.
it.each([
  [
    'without the method it asks for',
    400,
    { origin: 'capacitor://localhost' },
    'capacitor://localhost',
  ],
  ['without an origin', 400, { 'access-control-request-method': 'GET' }, undefined],
  [
    'from an origin not allowed',
    204,
    { origin: 'https://elsewhere.example', 'access-control-request-method': 'GET' },
    undefined,
  ],
])('answers a preflight %s with %i', async (_case, status, headers, allowed) => {
  const reply = await service.app.inject({ method: 'OPTIONS', url: '/search', headers });
  expect(reply.statusCode).toBe(status);
  expect(reply.headers['access-control-allow-origin']).toBe(allowed);
});

it('names the methods the app may use in a preflight answer', async () => {
  const reply = await service.app.inject({
    method: 'OPTIONS',
    url: '/sendMessage',
    headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' },
  });
  // The whole list comes back, not just the POST that was asked about.
  expect(reply.headers['access-control-allow-methods']).toBe('GET, HEAD, POST');
  expect(reply.headers['content-length']).toBe('0');
});
