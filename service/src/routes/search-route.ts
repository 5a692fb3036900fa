import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { languages } from '../domain/language';
import { endpointPaths } from '../endpoint-paths';
import { absoluteUrl, publicBase } from '../http/public-url';
import { ReplyCache } from '../http/reply-cache';
import { foldText } from '../search/fold-text';
import type { SearchHit } from '../search/catalogue-search';
import { asRegion } from '../search/registration-country';
import { languageOf, refuse } from './query-fields';
import type { SearchReply } from './reply-schemas';

export const shortestQuery = 2;
export const longestQuery = 100;
export const defaultLimit = 20;
export const largestLimit = 50;

/**
 * Replies kept: people typing a name send the same first letters, so the short queries come
 * again and again; a few megabytes.
 */
const cachedReplies = 20_000;

const searchQuery = Type.Object({
  q: Type.String({ maxLength: 1000 }),
  lang: Type.Optional(Type.String({ maxLength: 16 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: largestLimit })),
  country: Type.Optional(Type.String({ maxLength: 16 })),
});

/**
 * GET /search?q=…&lang=…&limit=…&country=… — products and companies by name, brand, maker
 * or barcode, best match first, each with its verdict. `country` (an ISO 3166 region, which
 * the app takes from the phone's settings) puts the products registered there first.
 */
export const searchRoute: FastifyPluginAsyncTypebox = async (app) => {
  const { publicUrl, port } = app.settings;
  const { search } = app.repositories;
  // As the lookup does: kept until the catalogue changes, where the engine can say so (SQLite).
  const changes = app.catalogueChanges;
  const replies = changes === null ? null : new ReplyCache(cachedReplies);
  // A search runs on a thread while the event loop goes on, so a change may be seen between
  // its read and its answer: an answer asked for before the last change is not kept.
  let generation = 0;
  if (replies) {
    changes?.onChange(() => {
      replies.clear();
      generation++;
    });
  }

  app.get(
    endpointPaths.search,
    { schema: { querystring: searchQuery } },
    async (request, reply) => {
      const { q, limit = defaultLimit } = request.query;
      const text = q.trim();
      const length = [...text].length;
      if (length < shortestQuery || length > longestQuery) {
        return refuse(
          reply,
          `q must be ${shortestQuery} to ${longestQuery} characters long, not ${length}`,
        );
      }
      const lang = languageOf(request.query.lang);
      if (lang === null) return refuse(reply, `lang must be one of ${languages.join(', ')}`);
      const country = request.query.country === undefined ? null : asRegion(request.query.country);
      if (country === null && request.query.country !== undefined) {
        return refuse(reply, 'country must be a two-letter region code, such as FR');
      }
      const base = publicBase(request, publicUrl, port);
      const key = [base, lang, limit, country, foldText(text)].join(' ');
      let body = replies?.get(key);
      if (body === undefined) {
        const asked = generation;
        const hits = await search.search({ text, lang, limit, country });
        const reply: SearchReply = { success: 1, result: hits.map((hit) => listed(hit, base)) };
        body = JSON.stringify(reply);
        if (asked === generation) replies?.set(key, body);
      }
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );
};

function listed(hit: SearchHit, base: string): SearchReply['result'][number] {
  if (hit.type === 'company') {
    const { company } = hit;
    return {
      type: 'company',
      id: hit.id,
      ...company,
      logo: absoluteUrl(base, company.logo),
      boycotted: true,
      causes: [company.category],
    };
  }
  return {
    type: 'product',
    barcode: hit.product.barcode,
    product: hit.product.name,
    manufacturer: hit.product.manufacturer,
    image: absoluteUrl(base, hit.product.image),
    kind: hit.kind,
    country: hit.country,
    boycotted: hit.causes.length > 0,
    causes: hit.causes,
  };
}
