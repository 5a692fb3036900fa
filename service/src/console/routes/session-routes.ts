/*
 * Registers the console routes that open, show, list and end sessions, and the one that changes a
 * password. Login passes the throttle, then the password check, and then opens a session. The
 * routes that need a session read it with `sessionOf`. `sessions` opens and closes the session of
 * the current request, while `store` lists and removes stored sessions by operator. Login, session
 * and password replies share one shape, so the page can treat them alike.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sessionOf } from '../console-request';
import type { ConsoleSessions } from '../console-session';
import { sessionView } from '../console-session';
import { LoginThrottle } from '../login-throttle';
import { hashPassword, unknownAccountHash, verifyPassword } from '../password-hash';
import { passwordLength, passwordProblem } from '../password-rules';
import { recordChange } from '../record-change';
import { repliesOf } from './console-schemas';

/**
 * The page gets its CSRF token here, so after a login or a password change it must take the token
 * from the new reply.
 */
const sessionReply = Type.Object({
  name: Type.String(),
  role: Type.String(),
  mustChangePassword: Type.Boolean(),
  csrfToken: Type.String(),
});

/**
 * Only a coarse bound that keeps huge texts away from the hashing. A new password must also pass
 * `passwordProblem`, while a password typed at login is only compared.
 */
const passwordText = Type.String({ minLength: 1, maxLength: passwordLength.max * 4 });

/** Failed logins one account may have in a quarter of an hour, from anywhere. */
const failuresPerAccount = 5;
/**
 * The 429 text in the login route names this quarter of an hour, so the two must change together.
 */
const failureWindowMs = 15 * 60_000;

/**
 * Logging in and out, the session the page is in, and the change of password. A wrong name
 * and a wrong password get the same answer after the same work.
 */
export function sessionRoutes(sessions: ConsoleSessions): FastifyPluginAsyncTypebox {
  return async (app) => {
    const { operators, sessions: store, audit, loginFailures } = app.repositories.console;
    const throttle = new LoginThrottle(loginFailures, {
      max: failuresPerAccount,
      windowMs: failureWindowMs,
    });

    app.post(
      '/login',
      {
        config: {
          consoleAccess: 'login',
          // Per address; the throttle above counts per account.
          rateLimit: { max: 10, timeWindow: 60_000 },
        },
        schema: {
          body: Type.Object({
            name: Type.String({ minLength: 1, maxLength: 64 }),
            password: passwordText,
          }),
          response: repliesOf(sessionReply),
        },
      },
      async (request, reply) => {
        const { name, password } = request.body;
        // Spellings that differ only in case or in Unicode composition share one counter: "Anna"
        // and "ANNA" both count as "anna". Without this, each spelling would bring a fresh set of
        // tries.
        const key = name.normalize('NFC').toLowerCase();
        // This comes before any hashing, so a blocked account costs little work, and even the
        // right password is refused while the block lasts.
        if (!(await throttle.allows(key))) {
          return reply
            .code(429)
            .send({ success: 0, error: 'too many failed logins: wait a quarter of an hour' });
        }
        const operator = await operators.byName(name);
        // An unknown name is verified against a stand-by hash, so the reply time does not tell
        // which names exist. The result cannot let anyone in, because the missing operator is
        // refused below.
        const record = operator?.passwordHash ?? (await unknownAccountHash());
        const matches = await verifyPassword(password, record);
        // A disabled account is refused only after the password check and with the same answer, so
        // the reply does not reveal that it is disabled. It counts as a failed login too.
        if (!operator || !matches || operator.disabledAt !== null) {
          await throttle.fail(key);
          request.log.warn('console login refused');
          return reply.code(401).send({ success: 0, error: 'wrong name or password' });
        }
        await throttle.succeed(key);
        request.log.info({ operator: operator.name }, 'console login');
        return sessionView(await sessions.open(request, reply, operator));
      },
    );

    app.post('/logout', { config: { consoleAccess: 'session' } }, async (request, reply) => {
      request.log.info({ operator: sessionOf(request).operator.name }, 'console logout');
      await sessions.close(request, reply);
      return { done: true };
    });

    app.get(
      '/session',
      { config: { consoleAccess: 'session' }, schema: { response: repliesOf(sessionReply) } },
      async (request) => sessionView(sessionOf(request)),
    );

    app.get(
      '/sessions',
      {
        config: { consoleAccess: 'session' },
        schema: {
          response: repliesOf(
            Type.Object({
              items: Type.Array(
                Type.Object({
                  current: Type.Boolean(),
                  createdAt: Type.String(),
                  lastSeenAt: Type.String(),
                }),
              ),
            }),
          ),
        },
      },
      async (request) => {
        const { operator, session } = sessionOf(request);
        const all = await store.ofOperator(operator.id);
        // Each session is told apart by its times only: no id, hashed or not, leaves.
        return {
          items: all.map((s) => ({
            current: s.idHash === session.idHash,
            createdAt: s.createdAt,
            lastSeenAt: s.lastSeenAt,
          })),
        };
      },
    );

    app.post('/sessions/end-others', { config: { consoleAccess: 'session' } }, async (request) => {
      const { operator, session } = sessionOf(request);
      // The second argument spares the session that makes this request. The password route leaves
      // it out and so drops its own session as well.
      await store.removeForOperator(operator.id, session.idHash);
      request.log.info({ operator: operator.name }, 'console sessions ended elsewhere');
      return { done: true };
    });

    app.post(
      '/password',
      {
        config: { consoleAccess: 'session', rateLimit: { max: 10, timeWindow: 60_000 } },
        schema: {
          body: Type.Object({ current: passwordText, next: passwordText }),
          response: repliesOf(sessionReply),
        },
      },
      async (request, reply) => {
        const { operator } = sessionOf(request);
        const { current, next } = request.body;
        // An open session is not enough to change the password: the current one must be typed
        // again.
        if (!(await verifyPassword(current, operator.passwordHash))) {
          return reply.code(400).send({ success: 0, error: 'currentWrong' });
        }
        const problem = passwordProblem(next, operator.name, current);
        if (problem !== null) return reply.code(400).send({ success: 0, error: problem });
        // The new hash is stored before the sessions are removed. The other way round, a login
        // with the old password could open a session between the two steps and outlive the change.
        await operators.setPassword(operator.id, await hashPassword(next));
        // Every other session of the account ends; this one is replaced by a new one.
        await store.removeForOperator(operator.id);
        await recordChange(audit, request, {
          action: 'operator.password',
          entry: `operator:${operator.name}`,
        });
        // `operator` was read before the password was set, so the copy sets the flag itself;
        // otherwise the new session would start from the old value.
        const renewed = await sessions.open(request, reply, {
          ...operator,
          mustChangePassword: false,
        });
        return sessionView(renewed);
      },
    );
  };
}
