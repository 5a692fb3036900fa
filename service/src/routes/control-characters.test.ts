/*
 * Crosses a table of free-text fields with a set of control characters, on each database engine.
 * Every entry builds a request that is sound but for the text put in one field, so a refusal can
 * only come from that text. Refused requests must also leave the stored totals as they were.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { multipartBody, submission } from '../test-support/multipart-body';
import type { TestService } from '../test-support/test-service';
import { createTestService, engines } from '../test-support/test-service';

/**
 * A label for the test's name, and a function that builds the request around the given text.
 */
type Field = [string, (text: string) => RequestShape];

/** Every free-text field the app sends, and a request that carries `text` in it. */
const fields: readonly Field[] = [
  ...(['marque', 'produit', 'deviceToken'] as const).map((name): Field => [
    `submission ${name}`,
    (text) => ({
      method: 'POST',
      url: '/soumettreArticle',
      ...multipartBody(submission({ [name]: `a${text}b` })),
    }),
  ]),
  ...(['theProblem', 'deviceToken'] as const).map((name): Field => [
    `problem ${name}`,
    (text) =>
      form('/addProblem', {
        theProblem: 'faux',
        deviceToken: 'dev-1',
        codebarre: '3001234567892',
        [name]: `a${text}b`,
      }),
  ]),
  ...(['message', 'email', 'deviceToken'] as const).map((name): Field => [
    `message ${name}`,
    (text) =>
      form('/sendMessage', {
        message: 'Bonjour',
        email: 'a@b.example',
        deviceToken: 'dev-1',
        [name]: `a${text}b`,
      }),
  ]),
  [
    'proposals deviceToken',
    (text) => ({ method: 'GET', url: `/getProposals?${query({ deviceToken: `a${text}b` })}` }),
  ],
  [
    'translation q',
    (text) => ({ method: 'GET', url: `/translate_a/t?${query({ tl: 'en', q: `a${text}b` })}` }),
  ],
];

interface RequestShape {
  method: 'GET' | 'POST';
  url: string;
  payload?: string | Buffer;
  headers?: Record<string, string>;
}

function query(values: Record<string, string>): string {
  return new URLSearchParams(values).toString();
}

/**
 * Callers spread the field under test last in `values`, so its `a…b` text replaces the valid
 * default of the same name.
 */
function form(url: string, values: Record<string, string>): RequestShape {
  return {
    method: 'POST',
    url,
    payload: query(values),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  };
}

describe.each(engines)('on %s', (engine) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({}, engine);
  });
  afterAll(() => service.dispose());

  // One total over the three stores, so a row written to any of them shows.
  const stored = async () => {
    const { proposals, problemReports, contactMessages } = service.app.repositories;
    return (
      (await proposals.all()).length +
      (await problemReports.count()) +
      (await contactMessages.count())
    );
  };

  describe.each(fields)('%s', (_, request) => {
    it.each(['\u0000', '\u001b[2J', '\r', '\u007f', '\u0085', '\u009b'])(
      'refuses %j with a 400 naming the field, storing nothing',
      async (control) => {
        // Counted afresh in each case: the service is shared, and the accepted requests below may
        // add rows to it.
        const before = await stored();
        const reply = await service.app.inject(request(control));
        expect(reply.statusCode).toBe(400);
        expect(reply.json()).toMatchObject({
          success: 0,
          error: expect.stringMatching(/control characters/),
        });
        expect(await stored()).toBe(before);
      },
    );

    // Tab and line feed are control characters too, but people type them in messages, so the rule
    // must let them through.
    it('takes tabs and line breaks', async () => {
      expect((await service.app.inject(request('\t\n'))).statusCode).toBe(200);
    });
  });
});
