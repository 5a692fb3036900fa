import type { FastifyPluginAsync } from 'fastify';
import type { Language } from '../catalogue/seed-file';
import { languages } from '../catalogue/seed-file';

interface TranslateQuery {
  client?: string;
  sl?: string;
  tl: string;
  q: string;
}

const asLanguage = (code: string | undefined): Language | undefined =>
  languages.find((language) => language === code);

/**
 * GET /translate_a/t — development stand-in for the web translation endpoint. It knows the
 * catalogue's own translations; any other text comes back unchanged. The reply is an array
 * with the text first, as the real endpoint answers.
 */
export const translateRoute: FastifyPluginAsync = async (app) => {
  const { translations } = app.repositories;

  app.get<{ Querystring: TranslateQuery }>(
    '/translate_a/t',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['tl', 'q'],
          properties: {
            client: { type: 'string' },
            sl: { type: 'string', maxLength: 16 },
            tl: { type: 'string', maxLength: 16 },
            q: { type: 'string', maxLength: 5000 },
          },
        },
        response: { 200: { type: 'array', items: { type: 'string' } } },
      },
    },
    async (request) => {
      const { sl, tl, q } = request.query;
      const from = asLanguage(sl ?? 'fr');
      const to = asLanguage(tl);
      const translated = from && to ? await translations.translate(q, from, to) : null;
      return [translated ?? q];
    },
  );
};
