/*
 * Checks how the service delivers the built web app: which paths get the page and which a JSON
 * 404, how long files may be cached, which compressed copy is sent, and which security headers go
 * along. Two services are shared by the tests: `built` works on a small imitation of a build in a
 * temporary folder, `unbuilt` has none. The configuration file is read again while `built` runs,
 * so a test that rewrites it has to put a usable one back.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestService } from '../test-support/test-service';
import { createTestService, temporaryDir } from '../test-support/test-service';
import { appNotBuiltText, isAppPath } from './app-files';

const temp = temporaryDir();
const dist = join(temp.dir, 'dist');
const media = join(temp.dir, 'media');
const remoteConfigFile = join(temp.dir, 'remote-config.json');
/**
 * Long and repetitive, so the compressed copies differ clearly in size from the plain file.
 */
const hashedScript = `export const texts = ${JSON.stringify('x'.repeat(4000))};`;

let built: TestService;
let unbuilt: TestService;
beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Ombrel</title>');
  writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)');
  // The tests below expect this name to count as hashed and `main-abc123.js` not to. The `.br` and
  // `.gz` files beside it hold the same text, so whichever copy is sent must unpack to
  // `hashedScript`.
  writeFileSync(join(dist, 'assets', 'index-Bx9_kQ2z.js'), hashedScript);
  writeFileSync(join(dist, 'assets', 'index-Bx9_kQ2z.js.br'), brotliCompressSync(hashedScript));
  writeFileSync(join(dist, 'assets', 'index-Bx9_kQ2z.js.gz'), gzipSync(hashedScript));
  mkdirSync(join(dist, 'assets', 'lang', 'en'), { recursive: true });
  writeFileSync(join(dist, 'assets', 'lang', 'en', 'en.json'), '{"scan":"Scan"}');
  writeFileSync(
    remoteConfigFile,
    JSON.stringify({ url: 'api.ombrel.example:8443', void: false, sourceLang: 'fr' }),
  );
  mkdirSync(join(media, 'logos'), { recursive: true });
  writeFileSync(join(media, 'logos', 'h1.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // Lies next to the build and the media folder but inside neither, as the target for the paths
  // that try to climb out.
  writeFileSync(join(temp.dir, 'secret.txt'), 'TOP-SECRET-CONTENT');
  built = await createTestService({
    appDistDir: dist,
    mediaDir: media,
    remoteConfigFile,
    appConnectOrigins: ['https://translate.example'],
  });
  unbuilt = await createTestService();
});
// Both services are ended before the folder they read from is removed.
afterAll(async () => {
  await built.dispose();
  await unbuilt.dispose();
  temp.remove();
});

describe('the built app', () => {
  // A dot in the last segment normally marks a file, yet `/p/A.B-12` must give the page, since a
  // product code may contain one.
  it.each([
    '/',
    '/history',
    '/causes/human-rights',
    '/settings?tab=1',
    '/p/3001234567892',
    '/p/A.B-12',
  ])('answers %s with index.html', async (url) => {
    const reply = await built.app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('<title>Ombrel</title>');
  });

  it('serves its files', async () => {
    const reply = await built.app.inject({ url: '/assets/main-abc123.js' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('console.log(1)');
  });

  // Answering these with the page and a 200 would hand HTML to code that expects a script, a
  // picture or JSON.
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

  // The same path gives the page on GET; the fallback must not extend to other methods.
  it('answers an unknown POST with a JSON 404', async () => {
    const reply = await built.app.inject({ method: 'POST', url: '/history' });
    expect(reply.statusCode).toBe(404);
  });
});

describe('caching and compression', () => {
  it('lets a hashed build file be kept for good, and sends the compressed copy the client takes', async () => {
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const reply = await built.app.inject({
        url: '/assets/index-Bx9_kQ2z.js',
        headers: { 'accept-encoding': accept },
      });
      expect(reply.statusCode).toBe(200);
      // 31536000 seconds are 365 days. That suits only a name that changes along with its content.
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(reply.headers['content-type']).toMatch(/javascript/);
      expect(reply.headers['content-encoding']).toBe(encoding);
      // Expected for the uncompressed reply too: without it a shared cache could hand the brotli
      // copy to a client that cannot read it.
      expect(String(reply.headers['vary'])).toContain('accept-encoding');
      // `inject` returns the body as it was sent, so the test has to unpack it itself.
      const body =
        encoding === 'br'
          ? brotliDecompressSync(reply.rawPayload)
          : encoding === 'gzip'
            ? gunzipSync(reply.rawPayload)
            : reply.rawPayload;
      expect(body.toString()).toBe(hashedScript);
    }
  });

  // `no-cache` allows keeping a copy but demands asking the server before it is used again.
  it.each(['/assets/main-abc123.js', '/assets/lang/en/en.json'])(
    'has a file whose name does not change with the build (%s) checked on each use',
    async (url) => {
      const reply = await built.app.inject({ url });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['cache-control']).toBe('no-cache');
    },
  );

  // The page names the hashed files of its build, so an outdated copy would go on loading the old
  // ones.
  it.each(['/', '/history', '/index.html'])(
    'never keeps the page (%s) without asking',
    async (url) => {
      const reply = await built.app.inject({ url });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.body).toContain('<title>Ombrel</title>');
    },
  );
});

describe('security headers', () => {
  // Splits the header into directives and their values: "a b c; d e" becomes `{ a: ['b', 'c'], d:
  // ['e'] }`. Without the header the named directives are undefined and the comparisons fail.
  const policyOf = async (service = built) => {
    const reply = await service.app.inject({ url: '/' });
    const policy = String(reply.headers['content-security-policy']);
    return Object.fromEntries(
      policy.split('; ').map((directive) => {
        const [name, ...values] = directive.split(' ');
        return [name, values];
      }),
    ) as Record<string, string[]>;
  };

  it("gives the page a policy: its own files, the decoder's wasm, the service and the configured origins", async () => {
    const policy = await policyOf();
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The order is fixed: the page's own origin, the host from the configuration file, then the
    // origins from the settings.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'api.ombrel.example:8443',
      'https://translate.example',
    ]);
    expect(policy['img-src']).toEqual(
      expect.arrayContaining(["'self'", 'api.ombrel.example:8443']),
    );
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });

  it('names this service when the configuration leaves its host out, and never a host that is not one', async () => {
    // Taken over as it stands, the semicolon in this value would end `connect-src` and begin a
    // second `script-src`. The whole value must be dropped, not just the part after the semicolon.
    writeFileSync(
      remoteConfigFile,
      JSON.stringify({ url: "x.example; script-src 'unsafe-inline'" }),
    );
    try {
      expect((await policyOf())['connect-src']).toEqual(["'self'", 'https://translate.example']);
      expect((await policyOf())['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      // A missing host is a valid setting, unlike the malformed one above, and stands for this
      // service's own address.
      writeFileSync(remoteConfigFile, JSON.stringify({ url: '' }));
      expect((await policyOf())['connect-src']).toEqual([
        "'self'",
        `localhost:${built.settings.port}`,
        'https://translate.example',
      ]);
    } finally {
      // The tests after this one use the same service and file, so the host is restored even when
      // an expectation fails.
      writeFileSync(remoteConfigFile, JSON.stringify({ url: 'api.ombrel.example:8443' }));
    }
  });

  // An API reply, the configuration, a static file and a 404 are produced in different ways; the
  // header must be on them all.
  it.each(['/getSocieteAnimals', '/config.json', '/assets/main-abc123.js', '/nowhere.txt'])(
    'tells the browser not to guess the type of %s',
    async (url) => {
      const reply = await built.app.inject({ url });
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
    },
  );
});

describe('catalogue pictures', () => {
  it('are served under /media/ and may not run anything', async () => {
    const reply = await built.app.inject({ url: '/media/logos/h1.svg' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // An SVG opened by itself is a document that may contain scripts, which this policy stops. The
    // cross-origin header below lets pages from other origins still show the picture.
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  // Plain, encoded dots and encoded slashes are resolved at different stages, so the refusing
  // status may differ; what counts is that the content outside never appears.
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

// `/search` and `/alternatives/…` look like pages but belong to the API, and the `.well-known`
// path is no page although its last segment has no dot. Under `/p/` a dot does not make a file.
it.each([
  ['/', true],
  ['/scan', true],
  ['/a/b/c', true],
  ['/app.js', false],
  ['/getBarcodeInfo/', false],
  ['/getSocieteX', false],
  ['/translate_a/t', false],
  ['/config.json', false],
  ['/p/3001234567892', true],
  ['/p/abc.def', true],
  ['/search', false],
  ['/alternatives/3001234567892', false],
  ['/.well-known/apple-app-site-association', false],
])('isAppPath(%s) is %s', (url, expected) => {
  expect(isAppPath(url)).toBe(expected);
});
