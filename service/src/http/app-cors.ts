import type { FastifyInstance } from 'fastify';

export interface CorsRules {
  /** Origins answered with permission; `*` for any. */
  origins: readonly string[];
  methods: readonly string[];
  allowedHeaders: readonly string[];
  exposedHeaders: readonly string[];
}

/**
 * Cross-origin permission for the routes of `app`'s context: the allowed origin reflected
 * (with `Vary: Origin`, since the answer depends on it), and preflights answered 204 before
 * any route runs. A plugin that merges its options for each request cost the lookup about a
 * twentieth of its throughput; these rules are fixed when the service starts.
 */
export function addCors(app: FastifyInstance, rules: CorsRules): void {
  const anyOrigin = rules.origins.includes('*');
  const allowed = new Set(rules.origins);
  const methods = rules.methods.join(', ');
  const allowedHeaders = rules.allowedHeaders.join(', ');
  const exposedHeaders = rules.exposedHeaders.join(', ');
  app.addHook('onRequest', (request, reply, done) => {
    const { origin } = request.headers;
    const varies = reply.getHeader('vary');
    reply.header('vary', varies === undefined ? 'Origin' : `${String(varies)}, Origin`);
    if (anyOrigin) reply.header('access-control-allow-origin', '*');
    else if (origin !== undefined && allowed.has(origin)) {
      reply.header('access-control-allow-origin', origin);
    }
    if (exposedHeaders !== '') reply.header('access-control-expose-headers', exposedHeaders);
    if (request.raw.method !== 'OPTIONS') return done();
    if (origin === undefined || request.headers['access-control-request-method'] === undefined) {
      reply.code(400).type('text/plain').send('Invalid Preflight Request');
      return;
    }
    reply
      .header('access-control-allow-methods', methods)
      .header('access-control-allow-headers', allowedHeaders)
      .code(204)
      .header('content-length', '0')
      .send();
  });
  // The preflight is answered by the hook; the route only makes OPTIONS a known method here.
  app.options('*', (_request, reply) => reply.send());
}
