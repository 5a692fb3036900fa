import fastifyPostgres from '@fastify/postgres';
import type {
  FastifyPluginAsyncTypebox,
  TypeBoxTypeProvider,
} from '@fastify/type-provider-typebox';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CatalogueChanges } from './catalogue/catalogue-changes';
import { readSeedFile } from './catalogue/seed-file';
import { consolePlugin } from './console/console-plugin';
import { postgresPoolConfig, openPostgresDatabase } from './db/postgres/open-postgres-database';
import type { Database } from './db/repositories';
import { openSqliteDatabase } from './db/sqlite/open-sqlite-database';
import './fastify-decorations';
import { describeSchemaErrors, installErrorHandler } from './http/error-handler';
import { answerPastIdleTimeout } from './http/answer-past-idle-timeout';
import { addCors } from './http/app-cors';
import { capConnections } from './http/connection-caps';
import { lazyRequestLogger } from './http/lazy-request-logger';
import { readableLog, type LogSink } from './http/readable-log';
import { addSecurityHeaders } from './http/security-headers';
import { scheduleDeclinedPhotoRemoval } from './review/declined-photo-retention';
import { alternativesRoute } from './routes/alternatives-route';
import { appFiles } from './routes/app-files';
import { cataloguePackRoute } from './routes/catalogue-pack-route';
import { appLinkDocuments } from './routes/app-link-documents';
import { companyListRoutes } from './routes/company-list-routes';
import { contactRoute } from './routes/contact-route';
import { lookupRoute } from './routes/lookup-route';
import { photoRoute } from './routes/photo-route';
import { problemRoute } from './routes/problem-route';
import { proposalsRoute } from './routes/proposals-route';
import { remoteConfigRoute } from './routes/remote-config-route';
import { searchRoute } from './routes/search-route';
import { submissionRoute } from './routes/submission-route';
import { translateRoute } from './routes/translate-route';
import type { ServiceSettings } from './settings';
import { openPhotoStore } from './storage/open-photo-store';
import { removeOrphanPhotos } from './storage/remove-orphan-photos';

export interface AppOptions {
  settings: ServiceSettings;
  /**
   * Where a developer's terminal takes the log: each entry as one short line, and one line per
   * request instead of the two JSON entries. Absent, the log is JSON on standard output.
   */
  readableLog?: LogSink;
}

/**
 * The whole service as one Fastify instance, not yet listening: tests drive it with
 * `app.inject`, `startServer` puts it on a port. Opens the database (PostgreSQL when
 * `settings.databaseUrl` names one, else SQLite in `settings.dataDir`) and the photo store,
 * loads the seed at first start and clears what a killed process left in the store. Closing
 * the app closes the database.
 */
export async function buildApp({
  settings,
  readableLog: terminal,
}: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      serializers: { req: requestForLog },
      ...(terminal && { stream: readableLog(terminal) }),
    },
    disableRequestLogging: terminal !== undefined,
    childLoggerFactory: lazyRequestLogger,
    // A barcode path segment may be long; its length is judged by the route's schema, with a
    // clear reply.
    routerOptions: { maxParamLength: 16 * 1024 },
    bodyLimit: 1024 * 1024,
    schemaErrorFormatter: describeSchemaErrors,
    ...connectionLimits(settings),
  }).withTypeProvider<TypeBoxTypeProvider>();
  // Once closing, the reply to a request still in flight closes its connection too, so a
  // client's kept-alive socket does not hold a stopping process open until it times out.
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    // A reply sent before its request's body was read (a photo store that failed part way)
    // leaves the rest of that body in the way of the next request on the socket: the client
    // would wait for a request timeout. Closing is cheaper than reading up to a whole upload.
    // A request without a body is not complete either while a reply made in the same tick as
    // its head (one from the reply cache) goes out, but nothing of it is left on the socket.
    const { headers } = request;
    const declaresBody =
      headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;
    if (closing || (declaresBody && !request.raw.complete)) reply.header('connection', 'close');
    done(null, payload);
  });
  if (terminal) {
    app.addHook('onResponse', (request, reply, done) => {
      const { method, url } = requestForLog(request);
      request.log.info(`${method} ${url} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
      done();
    });
  }
  const stopCaps = capConnections(app.server, settings, (message) => app.log.warn(message));
  answerPastIdleTimeout(app);
  app.addHook('onClose', async () => stopCaps());
  try {
    const database = await openDatabaseFor(app, settings);
    app.addHook('onClose', () => database.close());
    await assemble(app, settings, database);
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}

/**
 * On PostgreSQL the pool is the Fastify plugin's, which ends it when the app closes, after
 * the requests in flight have finished.
 */
async function openDatabaseFor(app: FastifyInstance, settings: ServiceSettings): Promise<Database> {
  if (settings.databaseUrl === null) {
    return openSqliteDatabase(settings.dataDir, { searchThreads: settings.searchThreads });
  }
  await app.register(
    fastifyPostgres,
    postgresPoolConfig(
      settings.databaseUrl,
      settings.databasePoolSize,
      settings.databaseQueryTimeoutMs,
    ),
  );
  // An idle connection the server drops (a restart, a failover) must not end the process.
  app.pg.pool.on('error', (error) => app.log.warn({ err: error }, 'idle database connection lost'));
  return openPostgresDatabase(app.pg.pool, { ownsPool: false });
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

/**
 * What the app calls by fetch, which a native shell or a development server does from
 * another origin: only these answer CORS requests. The page, its files and the pictures are
 * loaded by the browser itself and need no permission.
 */
const appCalls: FastifyPluginAsyncTypebox = async (app) => {
  addCors(app, {
    origins: app.settings.corsOrigins,
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['firebase-account', 'content-type', 'if-none-match'],
    // The pack's version, which a phone reads to ask for the changes since it.
    exposedHeaders: ['etag'],
  });
  await app.register(remoteConfigRoute);
  await app.register(translateRoute);
  await app.register(lookupRoute);
  await app.register(companyListRoutes);
  await app.register(submissionRoute);
  await app.register(proposalsRoute);
  await app.register(problemRoute);
  await app.register(contactRoute);
  await app.register(cataloguePackRoute);
  await app.register(searchRoute);
  await app.register(alternativesRoute);
};

async function assemble(
  app: FastifyInstance,
  settings: ServiceSettings,
  database: Database,
): Promise<void> {
  const { repositories } = database;
  const loaded = await repositories.catalogue.loadInitial(
    () => readSeedFile(settings.seedFile),
    settings.seedFile,
  );
  if (loaded) app.log.info(loaded, 'catalogue loaded from the seed file');

  const s3Log = app.log.child({ store: 's3' });
  const uploads = await openPhotoStore(settings, {
    warn: (message) => s3Log.warn(message),
    error: (message) => s3Log.error(message),
  });
  const graceSeconds = settings.orphanGraceSeconds ?? (database.engine === 'sqlite' ? 0 : 120);
  const removed = await removeOrphanPhotos(
    uploads,
    repositories.proposals,
    graceSeconds === 0 ? Infinity : Date.now() - graceSeconds * 1000,
  );
  app.log.info(removed, 'removed partial uploads and photos that no proposal names');

  app.decorate('settings', settings);
  app.decorate('repositories', repositories);
  app.decorate('uploads', uploads);

  // The lookup keeps replies until the catalogue changes, where the database can say cheaply
  // that it did (SQLite). On PostgreSQL every lookup reads the database: several processes
  // change it, and none of them would know when another has.
  const { dataVersion } = database;
  const catalogueChanges =
    dataVersion === null ? null : new CatalogueChanges(dataVersion, settings.catalogueCheckMs);
  if (loaded) catalogueChanges?.changed();
  app.decorate('catalogueChanges', catalogueChanges);
  // onClose hooks run last registered first: these stop before the database closes.
  const photoRemoval = scheduleDeclinedPhotoRemoval(
    repositories.reviews,
    uploads,
    settings.declinedPhotoRetentionDays,
    app.log,
  );
  app.addHook('onClose', async () => {
    catalogueChanges?.stop();
    await photoRemoval.stop();
  });

  // Every body the app sends is a form, plain or multipart, and each route that takes one
  // adds its own parser: any other body, or a form sent to another route, gets 415.
  app.removeAllContentTypeParsers();
  addSecurityHeaders(app);
  installErrorHandler(app);

  await app.register(appCalls);
  await app.register(photoRoute);
  await app.register(consolePlugin);
  await app.register(appLinkDocuments);
  await app.register(appFiles);
}
