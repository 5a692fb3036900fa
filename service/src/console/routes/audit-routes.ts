import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sessionOf } from '../console-request';
import { lineText, repliesOf } from './console-schemas';

const auditEntry = Type.Object({
  id: Type.Integer(),
  at: Type.String(),
  operator: Type.String(),
  action: Type.String(),
  entry: Type.String(),
  before: Type.Union([Type.String(), Type.Null()]),
  after: Type.Union([Type.String(), Type.Null()]),
});

/**
 * The audit log, newest first, filtered by operator and by entry. An admin reads every
 * account's changes; anyone else reads only their own. Nothing here or elsewhere removes a
 * line.
 */
export const auditRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { audit } = app.repositories.console;

  app.get(
    '/audit',
    {
      config: { consoleAccess: 'reviewer' },
      schema: {
        querystring: Type.Object({
          operator: Type.Optional(lineText(64, 1)),
          entry: Type.Optional(lineText(200, 1)),
        }),
        response: repliesOf(Type.Object({ items: Type.Array(auditEntry) })),
      },
    },
    async (request) => {
      const { operator } = sessionOf(request);
      const who = operator.role === 'admin' ? request.query.operator : operator.name;
      return { items: await audit.list({ operator: who, entry: request.query.entry, limit: 200 }) };
    },
  );
};
