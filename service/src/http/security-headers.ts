import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import type { HelmetOptions } from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The headers helmet sets with these options, taken once by running its middleware against a
 * recorder. They depend on nothing in the request, and building helmet's middleware on every
 * request (as its Fastify plugin does) cost the lookup more than a quarter of its throughput.
 */
export function helmetHeaders(options: Readonly<HelmetOptions>): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)(
    {} as IncomingMessage,
    recorder as unknown as ServerResponse,
    (error?: unknown) => {
      if (error) throw error;
    },
  );
  return headers;
}

/**
 * Every reply gets the usual security headers (nosniff, frame and referrer rules, …). The
 * page's own policy is built from the settings where the page is sent; every other reply is
 * data or a picture, which runs nothing.
 */
export function addSecurityHeaders(app: FastifyInstance): void {
  const headers = helmetHeaders({ contentSecurityPolicy: false });
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}
