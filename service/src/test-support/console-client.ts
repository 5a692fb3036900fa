import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { hashPassword } from '../console/password-hash';
import type { OperatorRole } from '../console/console-store';
import { sessionCookie } from '../console/console-session';

/** The origin `app.inject` sends requests to: a page of the console would send this one. */
export const consoleOrigin = 'http://localhost:80';

export interface ConsoleClient {
  /** Sends with the session cookie and CSRF token held, from the console's origin. */
  call(
    method: 'GET' | 'POST',
    url: string,
    body?: unknown,
    extra?: InjectOptions,
  ): Promise<LightMyRequestResponse>;
  login(name: string, password: string): Promise<LightMyRequestResponse>;
  cookie: string | null;
  csrf: string | null;
}

let clients = 0;

/**
 * A browser's share of the console: one cookie and the CSRF token the session gave. Each
 * client calls from an address of its own, as the login limit counts per address.
 */
export function consoleClient(app: FastifyInstance): ConsoleClient {
  clients += 1;
  const remoteAddress = `10.1.${Math.floor(clients / 250)}.${(clients % 250) + 1}`;
  const client: ConsoleClient = {
    cookie: null,
    csrf: null,
    async call(method, url, body, extra = {}) {
      const reply = await app.inject({
        method,
        url,
        remoteAddress,
        headers: {
          origin: consoleOrigin,
          ...(client.cookie ? { cookie: `${sessionCookie}=${client.cookie}` } : {}),
          ...(client.csrf ? { 'x-csrf-token': client.csrf } : {}),
          ...(body === undefined || Buffer.isBuffer(body)
            ? {}
            : { 'content-type': 'application/json' }),
          ...extra.headers,
        },
        // A Buffer goes as it is (a multipart body, its type among `extra.headers`).
        ...(body === undefined
          ? {}
          : { payload: Buffer.isBuffer(body) ? body : JSON.stringify(body) }),
      });
      const set = reply.cookies.find((c) => c.name === sessionCookie);
      if (set) client.cookie = set.value === '' ? null : set.value;
      const json = reply.headers['content-type']?.toString().startsWith('application/json')
        ? (reply.json() as { csrfToken?: unknown })
        : {};
      if (typeof json.csrfToken === 'string') client.csrf = json.csrfToken;
      return reply;
    },
    login: (name, password) => client.call('POST', '/console/api/login', { name, password }),
  };
  return client;
}

/**
 * An operator with a chosen password already set, logged in: what most tests start from.
 * `oneTime` keeps the password as a one-time one, still to be changed.
 */
export async function loggedIn(
  app: FastifyInstance,
  name: string,
  role: OperatorRole,
  { oneTime = false } = {},
): Promise<ConsoleClient & { password: string }> {
  const password = `${name}-long-enough-password`;
  const { operators } = app.repositories.console;
  await operators.add({ name, role, passwordHash: await hashPassword(password) });
  const operator = await operators.byName(name);
  if (!operator) throw new Error('operator not added');
  if (!oneTime) await operators.setPassword(operator.id, operator.passwordHash);
  const client = consoleClient(app);
  const reply = await client.login(name, password);
  if (reply.statusCode !== 200) throw new Error(`login failed: ${reply.body}`);
  return Object.assign(client, { password });
}
