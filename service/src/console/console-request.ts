import type { OpenSession } from './console-session';
import type { OperatorRole } from './console-store';

/**
 * Who may call a console route: `login` without a session; `session` with any session, even
 * one whose one-time password is still to be changed; a role with a session of that role or
 * above, once the password has been changed.
 */
export type ConsoleAccess = 'login' | 'session' | OperatorRole;

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the console's guard on every route that needs a session. */
    consoleSession: OpenSession | null;
  }
  interface FastifyContextConfig {
    consoleAccess?: ConsoleAccess;
  }
}

/** The guarded request's session: only routes that need one call this. */
export function sessionOf(request: { consoleSession: OpenSession | null }): OpenSession {
  if (request.consoleSession === null) throw new Error('console route reached without a session');
  return request.consoleSession;
}
