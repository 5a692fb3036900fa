/*
 * Builds a page from its sources into a temporary directory and serves the result over plain HTTP
 * on 127.0.0.1. The build finishes before the server listens, and each request then reads its file
 * from disk, so the directory has to outlive the server. The caller gets the origin to open and a
 * close function, which it must await to stop the server and delete the directory.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
};

export interface FixtureSite {
  origin: string;
  close(): Promise<void>;
}

/**
 * A fixture page built by Vite (workers and all) and served from localhost. `isolated` adds the
 * headers of a cross-origin isolated page, whose clock is fine enough for timings.
 */
export async function serveFixture(
  root: string,
  options: { isolated?: boolean } = {},
): Promise<FixtureSite> {
  const workDir = mkdtempSync(path.join(tmpdir(), 'ombrel-fixture-'));
  const outDir = path.join(workDir, 'site');
  // Relative base URLs and an inline limit of 0 keep assets as separate files, fetched from this
  // server rather than embedded as data URLs.
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', assetsInlineLimit: 0 },
  });
  const isolation = options.isolated
    ? {
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      }
    : {};
  const server: Server = createServer((request, response) => {
    // The base only lets a bare request path parse; the query is dropped, so `/a.js?v=1` looks up
    // `/a.js`.
    const pathname = new URL(request.url ?? '/', 'http://x').pathname;
    const file = path.join(outDir, pathname === '/' ? 'index.html' : pathname);
    // Paths outside the output directory, missing files and directories other than the root all
    // get a 404.
    if (
      !file.startsWith(outDir + path.sep) ||
      !statSync(file, { throwIfNoEntry: false })?.isFile()
    ) {
      response.writeHead(404).end();
      return;
    }
    const type = contentTypes[path.extname(file)] ?? 'application/octet-stream';
    response.writeHead(200, { 'content-type': type, ...isolation }).end(readFileSync(file));
  });
  // Port 0 asks the system for a free port, known only once the server listens, so the origin is
  // built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      await new Promise((resolve) => server.close(resolve));
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}
