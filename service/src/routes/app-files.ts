import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Paths that belong to the API or to files: an unknown one is a 404, never the app's page. */
const apiPrefixes = [
  '/getBarcodeInfo',
  '/getSociete',
  '/soumettreArticle',
  '/getProposals',
  '/addProblem',
  '/sendMessage',
  '/config.json',
  '/translate_a/',
  '/media/',
  '/uploads/',
  '/assets/',
];

/** A path the app's own router answers: not the API, and not a file name (no dot in its last segment). */
export function isAppPath(url: string): boolean {
  const path = url.split('?', 1)[0] ?? '';
  if (apiPrefixes.some((prefix) => path === prefix || path.startsWith(prefix))) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export const appNotBuiltText =
  'The Ombrel app has not been built yet.\n' +
  'Run `npm run build -w app` (or `npm start` from the repository root, which builds it first), then reload.\n';

/**
 * The built app at / and the catalogue's pictures under /media/ (the photos under /uploads/
 * have their own route); unknown page paths get the app's index.html so its own router can answer them.
 * Registered without encapsulation: the not-found handler must cover the whole service.
 */
export const appFiles: FastifyPluginAsync = fp(async (app) => {
  const { appDistDir, mediaDir } = app.settings;
  const indexFile = join(appDistDir, 'index.html');

  await app.register(fastifyStatic, { root: appDistDir, prefix: '/', wildcard: true });
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    decorateReply: false,
    setHeaders: pictureHeaders,
  });

  app.setNotFoundHandler(async (request, reply) => {
    const readsPage = request.method === 'GET' || request.method === 'HEAD';
    if (readsPage && isAppPath(request.url)) {
      const page = await readIndexPage(indexFile);
      if (page === null) {
        return reply.code(503).type('text/plain; charset=utf-8').send(appNotBuiltText);
      }
      return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(page);
    }
    return reply.code(404).send({
      success: 0,
      error: `no such path: ${request.method} ${request.url.split('?', 1)[0]}`,
    });
  });
});

/** Read on each request: the app may be rebuilt while the service runs. */
async function readIndexPage(file: string): Promise<Buffer | null> {
  try {
    return await readFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** Pictures are only ever shown; a stray SVG opened on its own may run nothing. */
function pictureHeaders(reply: FastifyReply): void {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
}
