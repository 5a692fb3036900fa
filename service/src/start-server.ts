import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import type { Env, ServiceSettings } from './settings';
import { readSettings } from './settings';

export interface RunningServer {
  app: FastifyInstance;
  /** Where the service answers, e.g. http://localhost:8787 (the real port when PORT is 0). */
  url: string;
  close(): Promise<void>;
}

/** Builds the service from the environment (with `overrides` on top) and starts listening. */
export async function startServer(
  overrides: Partial<ServiceSettings> = {},
  env: Env = process.env,
): Promise<RunningServer> {
  const settings = { ...readSettings(env), ...overrides };
  // JSON lines are for a log collector; outside production a person reads them in a terminal.
  const readableLog = env.NODE_ENV === 'production' ? undefined : process.stdout;
  const app = await buildApp({ settings, readableLog });
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  return { app, url: `http://${displayHost(settings.host)}:${port}`, close: () => app.close() };
}

/** A wildcard address is not somewhere to browse to; this machine is. */
function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}
