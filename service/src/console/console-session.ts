import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import type { Operator, SessionRecord, SessionStore } from './console-store';

export const sessionCookie = 'ombrel_console';
/** The cookie goes only to the console's own paths, never to the app's API. */
export const consolePath = '/console/';

export interface OpenSession {
  operator: Operator;
  session: SessionRecord;
}

/** What the console page is told of its session: never the session's id, which only the cookie holds. */
export interface SessionView {
  name: string;
  role: Operator['role'];
  mustChangePassword: boolean;
  csrfToken: string;
}

export function sessionView({ operator, session }: OpenSession): SessionView {
  return {
    name: operator.name,
    role: operator.role,
    mustChangePassword: operator.mustChangePassword,
    csrfToken: session.csrfToken,
  };
}

function hashOf(id: string): string {
  return createHash('sha256').update(id).digest('base64url');
}

/**
 * Server-side sessions behind an HttpOnly, Secure, SameSite=Strict cookie. Browsers keep a
 * Secure cookie from http://localhost too, so development needs no exception.
 */
export class ConsoleSessions {
  readonly #store: SessionStore;
  readonly #idleMs: number;
  readonly #lifetimeMs: number;
  readonly #now: () => Date;

  constructor(
    store: SessionStore,
    limits: { idleTimeoutMs: number; lifetimeMs: number },
    now: () => Date = () => new Date(),
  ) {
    this.#store = store;
    this.#idleMs = limits.idleTimeoutMs;
    this.#lifetimeMs = limits.lifetimeMs;
    this.#now = now;
  }

  /**
   * A new session for the operator, with a new id and a new CSRF token: whatever session the
   * request came with is ended first, so an id planted before login never becomes a session.
   */
  async open(
    request: FastifyRequest,
    reply: FastifyReply,
    operator: Operator,
  ): Promise<OpenSession> {
    await this.close(request, reply);
    const id = randomBytes(32).toString('base64url');
    const at = this.#now().toISOString();
    const session: SessionRecord = {
      idHash: hashOf(id),
      csrfToken: randomBytes(32).toString('base64url'),
      createdAt: at,
      lastSeenAt: at,
    };
    await this.#store.create({ ...session, operatorId: operator.id });
    reply.setCookie(sessionCookie, id, {
      path: consolePath,
      httpOnly: true,
      secure: true,
      sameSite: 'strict',
      maxAge: Math.floor(this.#lifetimeMs / 1000),
    });
    return { operator, session };
  }

  /** The request's live session, or null; an expired one, or a disabled account's, is ended. */
  async read(request: FastifyRequest): Promise<OpenSession | null> {
    const id = request.cookies[sessionCookie];
    if (!id || id.length > 128) return null;
    const found = await this.#store.find(hashOf(id));
    if (!found) return null;
    const now = this.#now().getTime();
    const idle = now - Date.parse(found.session.lastSeenAt) > this.#idleMs;
    const old = now - Date.parse(found.session.createdAt) > this.#lifetimeMs;
    if (idle || old || found.operator.disabledAt !== null) {
      await this.#store.remove(found.session.idHash);
      return null;
    }
    // One write a minute at most: a page polling the queue need not write on every read.
    if (now - Date.parse(found.session.lastSeenAt) > 60_000) {
      await this.#store.touch(found.session.idHash, new Date(now));
    }
    return found;
  }

  async close(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const id = request.cookies[sessionCookie];
    if (id && id.length <= 128) await this.#store.remove(hashOf(id));
    reply.clearCookie(sessionCookie, {
      path: consolePath,
      httpOnly: true,
      secure: true,
      sameSite: 'strict',
    });
  }
}
