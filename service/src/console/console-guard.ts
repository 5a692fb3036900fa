import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import type { ConsoleSessions } from './console-session';
import type { OperatorRole } from './console-store';
import './console-request';

const rank: Record<OperatorRole, number> = { reviewer: 0, editor: 1, admin: 2 };
const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);
export const csrfHeader = 'x-csrf-token';

function sameToken(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The origins a change may come from: the configured ones, else the one the request was
 * sent to (a browser cannot be made to send another site's Host header).
 */
function allowedOrigins(request: FastifyRequest, configured: readonly string[]): readonly string[] {
  if (configured.length > 0) return configured;
  return [`${request.protocol}://${request.host}`];
}

function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ success: 0, error });
}

/**
 * Runs before the body is read, so a request without the right to be here learns nothing
 * from its own validation: a change must come from the console's origin; every route but
 * login needs a session, every change its CSRF token, and a role its rank.
 */
export function installConsoleGuard(
  app: FastifyInstance,
  sessions: ConsoleSessions,
  origins: readonly string[],
): void {
  app.decorateRequest('consoleSession', null);
  app.addHook('onRequest', async (request, reply) => {
    const access = request.routeOptions.config.consoleAccess;
    if (access === undefined) return refuse(reply, 404, 'no such console path');
    const changes = !safeMethods.has(request.method);
    if (changes && !allowedOrigins(request, origins).includes(request.headers.origin ?? '')) {
      return refuse(reply, 403, 'this change must be sent from the console page');
    }
    if (access === 'login') return;
    const open = await sessions.read(request);
    if (open === null) return refuse(reply, 401, 'log in first');
    if (changes && !sameToken(request.headers[csrfHeader], open.session.csrfToken)) {
      return refuse(reply, 403, 'the form is out of date: reload the page');
    }
    request.consoleSession = open;
    if (access === 'session') return;
    if (open.operator.mustChangePassword) {
      return refuse(reply, 403, 'change your one-time password first');
    }
    if (rank[open.operator.role] < rank[access]) {
      return refuse(reply, 403, `only an ${access === 'editor' ? 'editor' : 'admin'} may do this`);
    }
  });
}
