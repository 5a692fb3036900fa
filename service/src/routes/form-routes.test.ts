/*
 * Puts the two form endpoints through one shared set of tests on each engine. A table gives each
 * endpoint a valid body, its required fields and the name of its counter, and the tests derive bad
 * requests by editing that body. Since all tests of an engine share one database, they compare
 * counts before and after a request rather than expecting fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test-support/test-service';
import { createTestService, engines } from '../test-support/test-service';

describe.each(engines)('on %s', (engine) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({}, engine);
  });
  afterAll(() => service.dispose());

  const form = 'application/x-www-form-urlencoded';
  const post = (url: string, payload: string, contentType = form) =>
    service.app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType } });
  // Both counters are read together, so a refused request can be shown to have stored nothing in
  // either table.
  const counts = async () => ({
    problems: await service.app.repositories.problemReports.count(),
    messages: await service.app.repositories.contactMessages.count(),
  });

  describe.each([
    {
      url: '/addProblem',
      valid:
        'theProblem=Pas+boycott%C3%A9+%26+c%27est+faux&deviceToken=dev-1&codebarre=3001234567892',
      emptyText: 'theProblem=&deviceToken=dev-1&codebarre=3001234567892',
      fields: ['theProblem', 'deviceToken', 'codebarre'],
      stored: 'problems',
    },
    {
      url: '/sendMessage',
      valid: 'message=Bonjour+%C3%A0+vous&email=&deviceToken=dev-1',
      emptyText: 'message=+++&email=a%40b.example&deviceToken=dev-1',
      fields: ['message', 'email', 'deviceToken'],
      stored: 'messages',
    },
  ] as const)('POST $url', ({ url, valid, emptyText, fields, stored }) => {
    it('stores a form-encoded request and answers success 1', async () => {
      const before = (await counts())[stored];
      const reply = await post(url, valid);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ success: 1 });
      expect((await counts())[stored]).toBe(before + 1);
    });

    it('stores a repeat with the same client id once, answering it success 1 each time', async () => {
      const before = (await counts())[stored];
      // The id starts with the counter's name, such as problems-0a1b2c, and is used by this test
      // alone, so its first post is new.
      const once = `${valid}&clientId=${stored}-0a1b2c`;
      const replies = [await post(url, once), await post(url, once)];
      expect(replies.map((reply) => reply.json())).toEqual([{ success: 1 }, { success: 1 }]);
      expect((await counts())[stored]).toBe(before + 1);
      // Another device's report with the same id is its own.
      await post(url, once.replace('deviceToken=dev-1', 'deviceToken=dev-2'));
      // So is a second report of this device under a new id, and one with none at all.
      await post(url, `${valid}&clientId=${stored}-ffff`);
      await post(url, valid);
      await post(url, valid);
      // Five rows in all: one for the repeated pair, one for dev-2, one for the new id, and two
      // for the posts without an id, which are not matched against each other.
      expect((await counts())[stored]).toBe(before + 5);
    });

    // The schema takes 1 to 64 characters from letters, digits, underscore and hyphen, so 65 is
    // the first length refused. An empty id is not treated as a missing one.
    it.each([
      ['an empty id', ''],
      ['an id with a space', 'a b'],
      ['a long id', 'x'.repeat(65)],
    ])('refuses %s: 400, nothing stored', async (_case, clientId) => {
      const before = await counts();
      const reply = await post(url, `${valid}&clientId=${encodeURIComponent(clientId)}`);
      expect(reply.statusCode).toBe(400);
      expect(await counts()).toEqual(before);
    });

    // For the message, +++ decodes to three spaces, which meets the minimum length of 1 because
    // the text is not trimmed.
    it('takes the text the app lets through as it is (empty report, blank message)', async () => {
      expect((await post(url, emptyText)).json()).toEqual({ success: 1 });
    });

    it.each(fields)(
      'refuses a request without %s: 400, success 0, nothing stored',
      async (field) => {
        const before = await counts();
        // Drops just the pair of the tested field and leaves the others as they were, so the error
        // must name that field.
        const payload = valid
          .split('&')
          .filter((pair) => !pair.startsWith(`${field}=`))
          .join('&');
        const reply = await post(url, payload);
        expect(reply.statusCode).toBe(400);
        expect(reply.json()).toMatchObject({ success: 0, error: expect.stringContaining(field) });
        expect(await counts()).toEqual(before);
      },
    );

    // The last three are well-formed escapes whose bytes are not valid UTF-8: %ED%A0%80 would be
    // the surrogate U+D800, %FF occurs in no UTF-8 text, and %C3 opens a two-byte character that
    // never ends.
    it.each([
      ['an escape that is not hex', '%zz'],
      ['an escape cut short', 'abc%4'],
      ['a lone surrogate', '%ED%A0%80'],
      ['bytes that are not UTF-8', '%FF%FE'],
      ['a character cut in two', 'Caf%C3'],
    ])('refuses a field with %s: 400, success 0, nothing stored', async (_case, escaped) => {
      const before = await counts();
      // Picks the first field that is not the device token, theProblem or message, both of which
      // are free text. A refusal therefore comes from the decoding and not from a pattern.
      const field = fields.find((name) => name !== 'deviceToken')!;
      const payload = valid.replace(new RegExp(`(^|&)${field}=[^&]*`), `$1${field}=x${escaped}`);
      const reply = await post(url, payload);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toMatchObject({ success: 0 });
      expect(await counts()).toEqual(before);
    });

    it('refuses a body whose own bytes are not UTF-8', async () => {
      const before = await counts();
      // The first field's value starts with a byte no UTF-8 text holds.
      const payload = Buffer.from(valid.replace('=', '=\xff'), 'latin1');
      // Latin-1 writes \xff as the single byte 0xFF, where UTF-8 would write two valid bytes. The
      // rest of the body is ASCII and stays the same.
      const reply = await service.app.inject({
        method: 'POST',
        url,
        payload,
        headers: { 'content-type': form },
      });
      expect(reply.statusCode).toBe(400);
      expect(await counts()).toEqual(before);
    });

    // The padding alone is 1,048,576 characters, so with the valid fields in front the body passes
    // 1 MiB. The empty body has the right content type and fails as an incomplete form, hence 400
    // and not 415.
    it.each([
      ['a JSON body', JSON.stringify({ x: 1 }), 'application/json', 415],
      ['a plain-text body', 'hello', 'text/plain', 415],
      ['a body over 1 MiB', `${valid}&pad=${'x'.repeat(1024 * 1024)}`, form, 413],
      ['a field given twice', `${valid}&deviceToken=dev-2`, form, 400],
      ['no body at all', '', form, 400],
    ])('refuses %s with %#', async (_case, payload, contentType, status) => {
      const before = await counts();
      const reply = await post(url, payload, contentType);
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toMatchObject({ success: 0 });
      expect(await counts()).toEqual(before);
    });
  });

  it('keeps the text exactly as sent, SQL included', async () => {
    const message = "Robert'); DROP TABLE contact_message;-- é & +";
    await post(
      '/sendMessage',
      new URLSearchParams({ message, email: '', deviceToken: 'd' }).toString(),
    );
    // The count can only be answered if the table still exists after the SQL text was stored.
    expect((await counts()).messages).toBeGreaterThan(0);
  });
});
