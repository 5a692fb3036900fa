import type { FastifyPluginAsync } from 'fastify';
import { documentPaths } from '../endpoint-paths';
import { defaultServiceHost, readRemoteConfig, RemoteConfigError } from '../http/remote-config';

/** GET /config.json — the remote configuration document, read from its file each time. */
export const remoteConfigRoute: FastifyPluginAsync = async (app) => {
  const { remoteConfigFile } = app.settings;
  let lastWarning = '';

  app.get(documentPaths.remoteConfig, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      const document = await readRemoteConfig(remoteConfigFile, defaultServiceHost(app));
      // Said once per change, not on every start of the app.
      const warning = document.problems.join('; ');
      if (warning !== lastWarning && warning !== '') {
        request.log.warn(`remote configuration: ${warning}; the app will refuse it`);
      }
      lastWarning = warning;
      return reply.type('application/json; charset=utf-8').send(document.body);
    } catch (error) {
      if (!(error instanceof RemoteConfigError)) throw error;
      request.log.error(error.message);
      return reply.code(500).send({ success: 0, error: error.message });
    }
  });
};
