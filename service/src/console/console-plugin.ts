import fastifyCookie from '@fastify/cookie';
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync } from 'fastify';
import { consoleFiles } from './console-files';
import { installConsoleGuard } from './console-guard';
import { ConsoleSessions } from './console-session';
import { auditRoutes } from './routes/audit-routes';
import { catalogueRoutes } from './routes/catalogue-routes';
import { configRoutes } from './routes/config-routes';
import { inboxRoutes } from './routes/inbox-routes';
import { pictureRoutes } from './routes/picture-routes';
import { sessionRoutes } from './routes/session-routes';
import { submissionRoutes } from './routes/submission-routes';

/**
 * The operators' console: its page and files under /console/, its API under /console/api/.
 * Cookies, JSON bodies and the rate limits are registered in here only: the app's own API
 * takes no cookie and no JSON.
 */
export const consolePlugin: FastifyPluginAsync = async (app) => {
  await app.register(consoleFiles);
  await app.register(
    async (api) => {
      const { settings } = app;
      const origins = [
        ...settings.console.origins,
        ...(settings.publicUrl === null ? [] : [new URL(settings.publicUrl).origin]),
      ];
      await api.register(fastifyCookie);
      // Every console call counts against its address; the login and password forms have
      // their own, tighter, limits.
      await api.register(fastifyRateLimit, {
        max: 300,
        timeWindow: 60_000,
        // Thrown, so that the service's error handler answers it as it answers every refusal.
        errorResponseBuilder: (_request, context) =>
          Object.assign(new Error(`too many requests: try again in ${context.after}`), {
            statusCode: context.statusCode,
          }),
      });
      api.addContentTypeParser(
        'application/json',
        { parseAs: 'string', bodyLimit: 64 * 1024 },
        api.getDefaultJsonParser('error', 'error'),
      );
      api.addHook('onSend', async (_request, reply, payload) => {
        reply.header('cache-control', 'no-store');
        return payload;
      });
      const sessions = new ConsoleSessions(app.repositories.console.sessions, settings.console);
      installConsoleGuard(api, sessions, origins);
      await api.register(sessionRoutes(sessions));
      await api.register(submissionRoutes);
      await api.register(catalogueRoutes);
      await api.register(pictureRoutes);
      await api.register(inboxRoutes);
      await api.register(configRoutes);
      await api.register(auditRoutes);
    },
    { prefix: '/console/api' },
  );
};
