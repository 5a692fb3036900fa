/*
 * Gives console reviewers one inbox of incoming items and a way to mark one of them handled. Both
 * routes go through `desk`, which reads the list and records the marking. The handlers keep no
 * state and only turn the outcome words of `desk` into HTTP status codes.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sessionOf } from '../console-request';
import { idParams, repliesOf } from './console-schemas';

/**
 * The GET route takes no paging parameter, so a page cannot ask for a longer list than this.
 */
const inboxLength = 200;

const item = Type.Object({
  kind: Type.String(),
  id: Type.Integer(),
  createdAt: Type.String(),
  deviceToken: Type.String(),
  message: Type.String(),
  email: Type.String(),
  barcode: Type.String(),
  handledBy: Type.Union([Type.String(), Type.Null()]),
  handledAt: Type.Union([Type.String(), Type.Null()]),
});

/** Contact messages and problem reports, newest first, and marking one handled. */
export const inboxRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { desk } = app.repositories.console;

  app.get(
    '/inbox',
    {
      config: { consoleAccess: 'reviewer' },
      schema: { response: repliesOf(Type.Object({ items: Type.Array(item) })) },
    },
    async () => ({ items: await desk.inbox(inboxLength) }),
  );

  app.post(
    '/inbox/:kind/:id/handled',
    {
      config: { consoleAccess: 'reviewer' },
      schema: {
        params: Type.Intersect([
          Type.Object({ kind: Type.Union([Type.Literal('message'), Type.Literal('report')]) }),
          idParams,
        ]),
        response: repliesOf(Type.Object({ done: Type.Boolean() })),
      },
    },
    async (request, reply) => {
      const { kind, id } = request.params;
      const name = sessionOf(request).operator.name;
      // The name comes from the session and not from the request, so nobody can mark an item under
      // another operator's name. When two reviewers mark the same item, the later one gets
      // 'unchanged' and so a 409.
      const outcome = await desk.markHandled(kind, id, name);
      if (outcome === 'missing')
        return reply.code(404).send({ success: 0, error: `no such ${kind}` });
      if (outcome === 'unchanged') {
        return reply.code(409).send({ success: 0, error: 'already handled' });
      }
      return { done: true };
    },
  );
};
