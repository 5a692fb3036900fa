import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { asLanguage } from '../domain/language';
import { documentPaths } from '../endpoint-paths';
import { freeText } from './field-schemas';

const translateQuery = Type.Object({
  client: Type.Optional(freeText({ maxLength: 64 })),
  sl: Type.Optional(freeText({ maxLength: 16 })),
  tl: freeText({ maxLength: 16 }),
  q: freeText({ maxLength: 5000 }),
});

/**
 * GET /translate_a/t — development stand-in for the web translation endpoint. It knows the
 * catalogue's own translations; any other text comes back unchanged. The reply is an array
 * with the text first, as the real endpoint answers.
 */
export const translateRoute: FastifyPluginAsyncTypebox = async (app) => {
  const { translations } = app.repositories;

  app.get(
    documentPaths.translate,
    { schema: { querystring: translateQuery, response: { 200: Type.Array(Type.String()) } } },
    async (request) => {
      const { sl, tl, q } = request.query;
      const from = asLanguage(sl ?? 'fr');
      const to = asLanguage(tl);
      const translated = from && to ? await translations.translate(q, from, to) : null;
      return [translated ?? q];
    },
  );
};
