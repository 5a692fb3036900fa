/*
 * Serves the built console as a Fastify plugin: static files from the assets folder, and a page
 * read from disk on each request. Assets with a hash in their name may be cached for a year, while
 * the page and other assets must be revalidated, so a reload picks up a new build.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { consolePath } from './console-session';

/** Scripts, styles and fonts from the console's own files only; it calls only its own API. */
const consolePolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "font-src 'self'",
  "img-src 'self' https: data: blob:",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const consoleNotBuiltText =
  'The Ombrel console has not been built yet.\n' +
  'Run `npm run build -w console` (or `npm start` from the repository root, which builds it first), then reload.\n';

/**
 * "index-AbCdEf12.js" matches through the eight characters after its hyphen; "logo.svg" does not.
 */
const hashedAsset = /^\/console\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The built console at /console/: its page, and its files under /console/assets/. */
export const consoleFiles: FastifyPluginAsync = async (app) => {
  const { distDir } = app.settings.console;
  await app.register(fastifyStatic, {
    root: join(distDir, 'assets'),
    prefix: `${consolePath}assets/`,
    decorateReply: false,
    index: false,
    preCompressed: true,
    cacheControl: false,
    // The static plugin's own cache-control is switched off above, so the header is decided here.
    setHeaders: (reply: FastifyReply) => {
      // The query is cut off because the pattern is anchored at the end of the path.
      const path = reply.request.url.split('?', 1)[0] ?? '';
      reply.header(
        'cache-control',
        hashedAsset.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });

  app.get('/console', (_request, reply) => reply.redirect(consolePath));
  app.get(consolePath, async (_request, reply) => {
    let page: Buffer;
    try {
      page = await readFile(join(distDir, 'index.html'));
    } catch (error) {
      // Only a missing page means "not built"; another failure, such as denied access, is passed
      // on as an error.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      return reply.code(503).type('text/plain; charset=utf-8').send(consoleNotBuiltText);
    }
    return reply
      .header('cache-control', 'no-cache')
      .header('content-security-policy', consolePolicy)
      .type('text/html; charset=utf-8')
      .send(page);
  });
};
