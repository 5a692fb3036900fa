/*
 * Bundles browser entry points in memory, serves them from a local HTTP server and opens them in
 * Chromium. The esbuild output goes into a map from URL path to bytes, which the request handler
 * answers from. The caller receives the live page, its context and the URL, and has to call close
 * to end the browser and server and delete the temporary profile.
 */
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import type { BrowserContext, Page } from 'playwright-core';

export interface BrowserHarness {
  page: Page;
  context: BrowserContext;
  url: string;
  close(): Promise<void>;
}

const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Bundles the given entry points, serves them from localhost with the cross-origin isolation
 * headers (so performance.now() is fine-grained), and opens the first in Debian's Chromium
 * with a persistent profile: an off-the-record profile keeps OPFS in memory, which is not
 * what the app gets.
 */
export async function startBrowserHarness(entries: {
  page: string;
  [name: string]: string;
}): Promise<BrowserHarness> {
  const built = await build({
    entryPoints: entries,
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'chrome120',
    write: false,
    outdir: '/',
    logLevel: 'silent',
  });
  // With outdir '/', the entry key becomes the output path: the `page` entry is stored as
  // /page.js, the same path index.html requests.
  const files = new Map<string, Uint8Array>();
  for (const file of built.outputFiles) files.set(file.path, file.contents);
  files.set(
    '/index.html',
    new TextEncoder().encode(
      '<!doctype html><meta charset="utf-8"><script type="module" src="/page.js"></script>',
    ),
  );
  const server: Server = createServer((request, response) => {
    // The query string is cut off before the lookup, so /page.js?x=1 finds /page.js.
    const path = request.url === '/' ? '/index.html' : ((request.url ?? '/').split('?')[0] ?? '/');
    const body = files.get(path);
    response.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    response.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    response.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
    if (!body) {
      response.writeHead(404).end();
      return;
    }
    response.setHeader('Content-Type', path.endsWith('.html') ? 'text/html' : 'text/javascript');
    response.end(body);
  });
  // Port 0 lets the system choose a free port, so the real one is known only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || address === null) throw new Error('No server address.');
  const url = `http://127.0.0.1:${address.port}/`;
  const profile = await mkdtemp(join(tmpdir(), 'stow-chromium-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  // The page sets `ready` together with `lib`, so after this wait the helpers are there to call.
  await page.waitForFunction(() => (globalThis as { ready?: boolean }).ready === true);
  return {
    page,
    context,
    url,
    async close() {
      // The browser goes first: the server's close waits for open connections to end, and the
      // profile directory is in use while Chromium runs.
      await context.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await rm(profile, { recursive: true, force: true });
    },
  };
}
