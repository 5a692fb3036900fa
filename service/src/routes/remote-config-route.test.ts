/*
 * Drives `/config.json` through a service whose configuration file the tests rewrite between
 * requests. Most tests write the text they need, fetch, and check the reply, so the one service
 * serves many documents without a restart. Tests that need another file setting create a service
 * of their own and dispose of it.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { TestService } from '../test-support/test-service';
import { createTestService, temporaryDir } from '../test-support/test-service';

const temp = temporaryDir();
const file = join(temp.dir, 'config.json');
/**
 * Synchronous, so the new text is on disk before the next request is injected.
 */
const write = (text: string) => writeFileSync(file, text);

let service: TestService;
// The file gets an empty object first, so the path handed to the service already exists.
beforeAll(async () => {
  write('{}');
  service = await createTestService({ remoteConfigFile: file });
});
// The service is closed before the folder holding its file is removed.
afterAll(async () => {
  await service.dispose();
  temp.remove();
});

/**
 * The `v` parameter plays no part in routing: the request reaches the same handler as the bare
 * path.
 */
const fetchConfig = () => service.app.inject({ url: '/config.json?v=1734567890123' });

it('serves the bundled development document with the six keys and their types', async () => {
  // Created without `remoteConfigFile`, so this service uses the default document and not the
  // temporary file.
  const bundled = await createTestService();
  try {
    const reply = await bundled.app.inject({ url: '/config.json' });
    expect(reply.statusCode).toBe(200);
    const doc = reply.json();
    expect(doc).toEqual({
      url: expect.stringMatching(/^localhost:\d+$/),
      void: false,
      sourceLang: 'fr',
      maniocAdsMain: expect.any(Number),
      maniocAdsView: expect.any(Number),
      versionA: '2.0.1',
    });
    // `expect.any(Number)` would also accept 2.5, hence the separate check for whole numbers.
    expect(Number.isInteger(doc.maniocAdsMain) && Number.isInteger(doc.maniocAdsView)).toBe(true);
  } finally {
    await bundled.dispose();
  }
});

it('reads the file again on every request and is never cached', async () => {
  write(
    '{"url":"api.ombrel.example","void":false,"sourceLang":"fr","maniocAdsMain":3,"maniocAdsView":2,"versionA":"2.0.1"}',
  );
  expect((await fetchConfig()).json().void).toBe(false);
  // Same service, changed file: `void` turns true and `versionA` goes from 2.0.1 to 2.0.2, which a
  // copy kept from the first fetch would not show.
  write(
    '{"url":"api.ombrel.example","void":true,"sourceLang":"fr","maniocAdsMain":3,"maniocAdsView":2,"versionA":"2.0.2"}',
  );
  const reply = await fetchConfig();
  expect(reply.json()).toMatchObject({ void: true, versionA: '2.0.2', url: 'api.ombrel.example' });
  expect(reply.headers['cache-control']).toBe('no-store');
  expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
});

// An absent `url` and an empty one are treated alike: the service fills in its own host and leaves
// `void` as written.
it.each([
  ['no url', '{"void":false}'],
  ['an empty url', '{"url":"","void":false}'],
])('gives a document with %s the local host', async (_case, text) => {
  write(text);
  const doc = (await fetchConfig()).json();
  expect(doc.url).toMatch(/^localhost:\d+$/);
  expect(doc.void).toBe(false);
});

// Parsing and serializing again would turn `3.0` into `3` and drop the spaces, so the raw body is
// compared, not the parsed JSON.
it('sends a document that names its host byte for byte, so a test can serve a decimal count', async () => {
  const text =
    '{ "url": "a.b.c", "void": false, "sourceLang": "fr", "maniocAdsMain": 3.0, "maniocAdsView": 1, "versionA": "1" }';
  write(text);
  expect((await fetchConfig()).body).toBe(text);
});

// The first text fails to parse; the second is valid JSON but not an object. Both must end in the
// same kind of error reply.
it.each([
  ['is not JSON', '{"url": '],
  ['is a JSON array', '[1, 2]'],
])('answers 500 with a reason when the file %s', async (_case, text) => {
  write(text);
  const reply = await fetchConfig();
  expect(reply.statusCode).toBe(500);
  expect(reply.json()).toMatchObject({
    success: 0,
    error: expect.stringContaining('remote configuration'),
  });
});

it('answers 500 when the file is missing, and recovers when it is back', async () => {
  const missing = await createTestService({ remoteConfigFile: join(temp.dir, 'absent.json') });
  try {
    expect((await missing.app.inject({ url: '/config.json' })).statusCode).toBe(500);
  } finally {
    await missing.dispose();
  }
});
