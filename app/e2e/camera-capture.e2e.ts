/*
 * Builds a small fixture page with Vite into a temporary directory, serves it on the loopback
 * address and calls the page's `runScan` from the tests. A scan comes back as plain data, a code
 * or an error name, and the page also keeps the camera tracks it opened, so a test can see whether
 * they were stopped. The video is chosen when a browser is launched, so a different barcode needs
 * another browser, while the site and its server are shared by the whole file.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo, Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeBarcodeVideo } from '../../tools/make-barcode-video';
import type { ScanOutcome } from './fixtures/camera/main';
import { launchChromium, launchWithCamera } from './support/chromium';

/**
 * The web capture in real Chromium: its fake camera plays a generated barcode video, the
 * adapter decodes it with the zxing-wasm polyfill (Linux Chromium has no native detector), and
 * the wasm comes from the page's own server.
 */

const fixture = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures/camera');
/**
 * Browsers compile WebAssembly while it streams in only when it is served as application/wasm.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
};

let workDir: string;
let server: Server;
let origin: string;

function serve(root: string): Promise<Server> {
  const site = createServer((request, response) => {
    // The base is there because a request's url is just a path, which the URL constructor cannot
    // parse alone. Taking the pathname also drops any query that `openFixture` adds.
    const pathname = new URL(request.url ?? '/', 'http://x').pathname;
    const file = path.join(root, pathname === '/' ? 'index.html' : pathname);
    // The separator matters: without it a sibling such as site-old would pass as being under site.
    // A missing file gives undefined instead of throwing, and a directory is answered with 404
    // too.
    if (!file.startsWith(root + path.sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    const type = contentTypes[path.extname(file)] ?? 'application/octet-stream';
    response.writeHead(200, { 'content-type': type }).end(readFileSync(file));
  });
  // Port 0 lets the system pick a free one. The promise resolves once the server listens, so the
  // setup can read the real port from its address.
  return new Promise((resolve) => site.listen(0, '127.0.0.1', () => resolve(site)));
}

beforeAll(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'ombrel-camera-'));
  const outDir = path.join(workDir, 'site');
  // The fixture is built without the app's own Vite config. An inline limit of 0 keeps assets as
  // separate files, so loading the decoder's wasm shows up as a request that can be counted.
  await build({
    configFile: false,
    root: fixture,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', assetsInlineLimit: 0 },
  });
  server = await serve(outDir);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

async function cameraShowing(code: string, type: string): Promise<Browser> {
  return launchWithCamera(
    writeBarcodeVideo(path.join(workDir, `${type}-${code}.y4m`), { code, type }),
  );
}

async function openFixture(
  browser: Browser,
  query = '',
): Promise<{ page: Page; requests: string[] }> {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    reducedMotion: 'reduce',
  });
  // The listener is attached before the page is opened, so the list includes the very first
  // requests.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(`${origin}/${query}`);
  // Waits for the element to be attached, not visible, since a body with nothing in it has no
  // height and would count as hidden.
  await page.waitForSelector('body[data-ready]', { state: 'attached' });
  return { page, requests };
}

/**
 * `evaluate` waits for the promise the page returns, so this resolves when the capture has ended.
 */
const scan = (page: Page) => page.evaluate(() => window.runScan()) as Promise<ScanOutcome>;

describe('camera capture in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await cameraShowing('3001234567892', 'ean13');
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('reads the EAN-13 the camera shows, with the decoder loaded only then, from the app itself', async () => {
    const { page, requests } = await openFixture(browser);
    // Checked before the scan: the decoder must not be part of the page's first load.
    expect(requests.filter((url) => url.endsWith('.wasm'))).toEqual([]);
    expect(await scan(page)).toEqual({ code: '3001234567892' });
    const wasm = requests.filter((url) => url.endsWith('.wasm'));
    expect(wasm).toHaveLength(1);
    expect(requests.every((url) => url.startsWith(origin))).toBe(true);
    expect(await page.locator('[data-barcode-capture]').count()).toBe(0);
    // One track, and it has ended: the capture released the camera after reading the code.
    expect(await page.evaluate(() => window.openedTracks.map((t) => t.readyState))).toEqual([
      'ended',
    ]);
  });

  it('reads one code per capture, the camera opened afresh each time', async () => {
    const { page } = await openFixture(browser);
    expect(await scan(page)).toEqual({ code: '3001234567892' });
    expect(await scan(page)).toEqual({ code: '3001234567892' });
    // Two entries for two scans on one page show that the second capture opened a new track and
    // that both were stopped.
    expect(await page.evaluate(() => window.openedTracks.map((t) => t.readyState))).toEqual([
      'ended',
      'ended',
    ]);
  });
});

describe('a code with letters', () => {
  it('is given as decoded, for the scan screen to refuse', async () => {
    // EAN-13 holds digits only, so a format that can carry letters is used here.
    const browser = await cameraShowing('ABC-123', 'code128');
    try {
      const { page } = await openFixture(browser);
      expect(await scan(page)).toEqual({ code: 'ABC-123' });
    } finally {
      await browser.close();
    }
  });
});

describe('a refused camera', () => {
  it('ends the capture with the refused failure', async () => {
    // Without the fake permission prompt, headless Chromium answers the camera request with a refusal.
    const browser = await launchChromium(['--use-fake-device-for-media-stream']);
    try {
      const { page } = await openFixture(browser);
      const outcome = await scan(page);
      // A refusal arrives as an outcome, not as a rejected promise, and the next check shows that
      // the capture view is taken down on failure as well.
      expect(outcome).toEqual({ error: 'refused' });
      expect(await page.locator('[data-barcode-capture]').count()).toBe(0);
    } finally {
      await browser.close();
    }
  });
});
