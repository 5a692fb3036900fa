import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { join } from 'node:path';
import { hasCatalogue, replaceCatalogue } from './catalogue/replace-catalogue';
import { readSeedFile } from './catalogue/seed-file';
import type { Db } from './db/open-database';
import { openDatabase } from './db/open-database';
import { createRepositories } from './db/repositories';
import './fastify-decorations';
import { describeSchemaErrors, installErrorHandler } from './http/error-handler';
import { UploadStore } from './http/upload-store';
import { appFiles } from './routes/app-files';
import { companyListRoutes } from './routes/company-list-routes';
import { contactRoute } from './routes/contact-route';
import { lookupRoute } from './routes/lookup-route';
import { problemRoute } from './routes/problem-route';
import { proposalsRoute } from './routes/proposals-route';
import { remoteConfigRoute } from './routes/remote-config-route';
import { submissionRoute } from './routes/submission-route';
import { translateRoute } from './routes/translate-route';
import type { ServiceSettings } from './settings';

export interface AppOptions {
  settings: ServiceSettings;
}

/**
 * The whole service as one Fastify instance, not yet listening: tests drive it with
 * `app.inject`, `startServer` puts it on a port. Opens (and at first start seeds) the
 * database in `settings.dataDir`; closing the app closes the database.
 */
export async function buildApp({ settings }: AppOptions): Promise<FastifyInstance> {
  const db = openDatabase(settings.dataDir);
  try {
    return await assemble(settings, db);
  } catch (error) {
    db.close();
    throw error;
  }
}

/** What a log line says of a request: no query string, which may carry a device token. */
function requestForLog(request: FastifyRequest): Record<string, string | undefined> {
  return {
    method: request.method,
    url: request.url.split('?', 1)[0],
    remoteAddress: request.ip,
  };
}

/**
 * Without these a client that stops half way through a request (a Content-Length longer
 * than what it sends, a chunked body never ended, headers never finished) holds its
 * connection forever. Node checks the request and header deadlines on a timer, 30 s apart
 * by default, which would let a request live well past its deadline: it looks more often.
 */
function connectionLimits(settings: ServiceSettings) {
  const { connectionTimeoutMs, requestTimeoutMs, keepAliveTimeoutMs } = settings;
  return {
    connectionTimeout: connectionTimeoutMs,
    requestTimeout: requestTimeoutMs,
    keepAliveTimeout: keepAliveTimeoutMs,
    http: {
      requestTimeout: requestTimeoutMs,
      headersTimeout: Math.min(requestTimeoutMs, 60_000),
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeoutMs / 4))),
    },
  };
}

async function assemble(settings: ServiceSettings, db: Db): Promise<FastifyInstance> {
  const app = Fastify({
    logger: { level: settings.logLevel, serializers: { req: requestForLog } },
    // A barcode path segment may be long; its length is judged by the route, with a clear reply.
    routerOptions: { maxParamLength: 16 * 1024 },
    bodyLimit: 1024 * 1024,
    schemaErrorFormatter: describeSchemaErrors,
    ...connectionLimits(settings),
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.addHook('onClose', async () => db.close());

  if (!hasCatalogue(db)) {
    const counts = replaceCatalogue(db, readSeedFile(settings.seedFile), settings.seedFile);
    app.log.info(counts, 'catalogue loaded from the seed file');
  }

  app.decorate('settings', settings);
  app.decorate('repositories', createRepositories(db));
  app.decorate('uploads', new UploadStore(join(settings.dataDir, 'uploads')));

  // Every body the app sends is a form, plain or multipart, and each route that takes one
  // adds its own parser: any other body, or a form sent to another route, gets 415.
  app.removeAllContentTypeParsers();
  await app.register(fastifyCors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['firebase-account', 'content-type'],
  });
  // Security headers on every reply (nosniff, frame and referrer rules, …). The page's
  // policy is built from the settings where the page is sent, and every other reply is
  // data or a picture, which runs nothing.
  await app.register(fastifyHelmet, { contentSecurityPolicy: false });
  installErrorHandler(app);

  await app.register(remoteConfigRoute);
  await app.register(translateRoute);
  await app.register(lookupRoute);
  await app.register(companyListRoutes);
  await app.register(submissionRoute);
  await app.register(proposalsRoute);
  await app.register(problemRoute);
  await app.register(contactRoute);
  await app.register(appFiles);
  return app;
}
