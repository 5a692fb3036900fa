import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test-support/test-service';
import { createTestService, temporaryDir } from '../test-support/test-service';
import { appNotBuiltText, isAppPath } from './app-files';

const temp = temporaryDir();
const dist = join(temp.dir, 'dist');
const media = join(temp.dir, 'media');

let built: TestService;
let unbuilt: TestService;
beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Ombrel</title>');
  writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
  mkdirSync(join(media, 'logos'), { recursive: true });
  writeFileSync(join(media, 'logos', 'h1.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(temp.dir, 'secret.txt'), 'TOP-SECRET-CONTENT');
  built = await createTestService({ appDistDir: dist, mediaDir: media });
  unbuilt = await createTestService();
});
afterAll(async () => {
  await built.dispose();
  await unbuilt.dispose();
  temp.remove();
});

describe('the built app', () => {
  it.each(['/', '/history', '/causes/human-rights', '/settings?tab=1'])(
    'answers %s with index.html',
    async (url) => {
      const reply = await built.app.inject({ url });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.body).toContain('<title>Ombrel</title>');
    },
  );

  it('serves its files', async () => {
    const reply = await built.app.inject({ url: '/assets/main-abc123.js' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('console.log(1)');
  });

  it.each([
    '/assets/missing.js',
    '/favicon.ico',
    '/getSocieteUnknown',
    '/media/logos/none.svg',
    '/uploads/none.jpg',
  ])('answers the missing file or API path %s with a JSON 404, not the page', async (url) => {
    const reply = await built.app.inject({ url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ success: 0 });
  });

  it('answers an unknown POST with a JSON 404', async () => {
    const reply = await built.app.inject({ method: 'POST', url: '/history' });
    expect(reply.statusCode).toBe(404);
  });
});

describe('catalogue pictures', () => {
  it('are served under /media/ and may not run anything', async () => {
    const reply = await built.app.inject({ url: '/media/logos/h1.svg' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    '/media/../secret.txt',
    '/media/%2e%2e/secret.txt',
    '/media/..%2fsecret.txt',
    '/uploads/..%2f..%2fsecret.txt',
  ])('never lead outside their folder (%s)', async (url) => {
    const reply = await built.app.inject({ url });
    expect(reply.body).not.toContain('TOP-SECRET-CONTENT');
    expect([400, 403, 404]).toContain(reply.statusCode);
  });
});

it('says to build the app when it has not been built', async () => {
  const reply = await unbuilt.app.inject({ url: '/' });
  expect(reply.statusCode).toBe(503);
  expect(reply.headers['content-type']).toMatch(/^text\/plain/);
  expect(reply.body).toBe(appNotBuiltText);
});

it.each([
  ['/', true],
  ['/scan', true],
  ['/a/b/c', true],
  ['/app.js', false],
  ['/getBarcodeInfo/', false],
  ['/getSocieteX', false],
  ['/translate_a/t', false],
  ['/config.json', false],
])('isAppPath(%s) is %s', (url, expected) => {
  expect(isAppPath(url)).toBe(expected);
});
