import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { appPagePaths, filePrefixes, servicePaths } from '../endpoint-paths';
import { contentSecurityPolicy } from '../http/content-security-policy';
import { defaultServiceHost, readRemoteConfig } from '../http/remote-config';

/**
 * Paths that belong to the API or to files: an unknown one is a 404, never the app's page.
 * Any other list of the `/getSociete…` family is a wrong call too, and `/assets/` is the
 * built app's own folder of files.
 */
const apiPrefixes = [...servicePaths, '/getSociete', '/assets/'];

/**
 * A path the app's own router answers: not the API, and not a file name (no dot in its last
 * segment), or the page itself asked for by its file name.
 */
export function isAppPath(url: string): boolean {
  const path = url.split('?', 1)[0] ?? '';
  if (path === '/index.html') return true;
  // A shared verdict's barcode may hold a dot: the whole segment is the app's to read.
  if (path.startsWith(appPagePaths.productVerdict)) return true;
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
  const { appDistDir, mediaDir, remoteConfigFile, publicUrl, appConnectOrigins } = app.settings;
  const indexFile = join(appDistDir, 'index.html');

  // index.html is never sent from here: the page goes out from the not-found handler below,
  // with its policy. `preCompressed` sends the .br or .gz the build wrote beside a file.
  await app.register(fastifyStatic, {
    root: appDistDir,
    prefix: '/',
    wildcard: true,
    index: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: appFileHeaders,
    allowedPath: (path) => path !== '/index.html',
  });
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: filePrefixes.media,
    decorateReply: false,
    setHeaders: pictureHeaders,
  });

  /** The app's page, with the policy that says where it may load from and call. */
  const sendPage = async (reply: FastifyReply): Promise<FastifyReply> => {
    const page = await readIndexPage(indexFile);
    if (page === null) {
      return reply.code(503).type('text/plain; charset=utf-8').send(appNotBuiltText);
    }
    // A configuration the service cannot read is the configuration route's to report; the
    // page still names this service.
    const config = await readRemoteConfig(remoteConfigFile, defaultServiceHost(app)).catch(
      () => null,
    );
    const policy = contentSecurityPolicy({
      serviceHost: config?.serviceHost ?? defaultServiceHost(app),
      publicUrl,
      connectOrigins: appConnectOrigins,
    });
    return reply
      .header('cache-control', 'no-cache')
      .header('content-security-policy', policy)
      .type('text/html; charset=utf-8')
      .send(page);
  };

  app.get('/', (_request, reply) => sendPage(reply));

  app.setNotFoundHandler(async (request, reply) => {
    const readsPage = request.method === 'GET' || request.method === 'HEAD';
    if (readsPage && isAppPath(request.url)) return sendPage(reply);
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

/**
 * Vite names the files it builds `name-HASH.ext` directly under /assets/: a new build makes
 * new names, so those may be kept for good. Anything else (the catalogues and pictures copied
 * from public/) keeps its name across builds and is checked again on each use.
 */
const hashedAsset = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

function appFileHeaders(reply: FastifyReply): void {
  const path = reply.request.url.split('?', 1)[0] ?? '';
  reply.header(
    'cache-control',
    hashedAsset.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
}

/**
 * Pictures are only ever shown; a stray SVG opened on its own may run nothing. The app may
 * show them from another origin (a native shell, a development server).
 */
function pictureHeaders(reply: FastifyReply): void {
  reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
  reply.header('cross-origin-resource-policy', 'cross-origin');
}
