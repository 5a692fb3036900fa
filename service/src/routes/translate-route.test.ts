/*
 * Sends the same translation requests to a service built for each entry of `engines`, through
 * `inject`, so no port is opened. The cases cover the three ways a request can end: a translation
 * found, the text handed back as it came, and a query the schema refuses.
 */
import { afterAll, beforeAll, expect, it, describe } from 'vitest';
import type { TestService } from '../test-support/test-service';
import { createTestService, engines } from '../test-support/test-service';

describe.each(engines)('on %s', (engine) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({}, engine);
  });
  afterAll(() => service.dispose());

  const reason = 'Salaires de misère dans les plantations.';
  /** The request exactly as the app writes it. */
  const translateUrl = (tl: string, q: string, sl = 'fr') =>
    `/translate_a/t?client=dict-chrome-ex&sl=${sl}&tl=${tl}&q=${encodeURIComponent(q)}`;

  it.each([
    ['en', 'Poverty wages on the plantations.'],
    ['de', 'Hungerlöhne auf den Plantagen.'],
    ['fr', reason],
  ])('answers a catalogue reason in %s as an array with the text first', async (tl, expected) => {
    const reply = await service.app.inject({ url: translateUrl(tl, reason) });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json()).toEqual([expected]);
  });

  // The route falls back to `q` both when a language is not recognised, without asking the store,
  // and when the store has no translation. The `&` in the first text would cut `q` short if it
  // were not encoded.
  it.each([
    ['a text it does not know', 'en', 'Un texte inconnu & "cité"', 'fr'],
    ['a language the catalogue lacks', 'es', reason, 'fr'],
    ['a language that does not exist', 'xx', reason, 'fr'],
    ['a source language that does not exist', 'en', reason, 'zz'],
  ])('answers %s with the text unchanged', async (_case, tl, q, sl) => {
    expect((await service.app.inject({ url: translateUrl(tl, q, sl) })).json()).toEqual([q]);
  });

  // Names `en` explicitly because the helper defaults to `fr`; if the route ignored `sl`, the
  // English text would be looked up as French.
  it('translates from the source language the request names', async () => {
    const reply = await service.app.inject({
      url: translateUrl('fr', 'Poverty wages on the plantations.', 'en'),
    });
    expect(reply.json()).toEqual([reason]);
  });

  // The text of 5001 characters is one past the schema's maximum. A missing `sl` is not refused,
  // since the route takes it as `fr`.
  it.each([
    ['without q', '/translate_a/t?client=dict-chrome-ex&sl=fr&tl=en'],
    ['without tl', '/translate_a/t?client=dict-chrome-ex&sl=fr&q=abc'],
    ['with q over 5,000 characters', translateUrl('en', 'a'.repeat(5001))],
  ])('refuses a request %s with 400', async (_case, url) => {
    expect((await service.app.inject({ url })).statusCode).toBe(400);
  });
});
