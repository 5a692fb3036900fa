import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import type { Static } from 'typebox';
import { Type } from 'typebox';
import { endpointPaths } from '../endpoint-paths';
import { notInCatalogue } from '../reply-shapes';
import { isValidLookupHeader } from '../http/lookup-digest';
import { absoluteUrl, publicBase } from '../http/public-url';
import { ReplyCache } from '../http/reply-cache';
import { barcodeText } from './field-schemas';
import { boycottEntry } from './reply-schemas';

/** Enough for every product of a large catalogue, as a few megabytes of replies. */
const cachedReplies = 5000;

/**
 * The reply's shape. It is sent as text kept from an earlier lookup, so it types the value
 * that text is made from rather than serializing each reply.
 */
export const lookupReply = Type.Object({
  success: Type.Integer(),
  manufacturer: Type.Optional(Type.String()),
  image: Type.Optional(Type.String()),
  product: Type.Optional(Type.String()),
  boycott: Type.Optional(Type.Array(boycottEntry)),
  /** Id of the product's kind, when it has one: its alternatives are asked by barcode. */
  kind: Type.Optional(Type.String()),
});
type LookupReply = Static<typeof lookupReply>;

/**
 * GET /getBarcodeInfo/:barcode — what the catalogue knows of one barcode. The reply text is
 * kept per barcode and origin (pictures are made absolute under the origin asked) until the
 * catalogue changes, so a repeated lookup neither reads the database nor serializes again.
 */
export const lookupRoute: FastifyPluginAsyncTypebox = async (app) => {
  const { lookupPrefix, publicUrl, port } = app.settings;
  const { catalogue } = app.repositories;
  // Without a way to hear of catalogue changes (PostgreSQL) nothing is kept.
  const changes = app.catalogueChanges;
  const replies = changes === null ? null : new ReplyCache(cachedReplies);
  if (replies) changes?.onChange(() => replies.clear());

  app.get(
    `${endpointPaths.getBarcodeInfo}:barcode`,
    {
      schema: { params: Type.Object({ barcode: barcodeText }) },
      // The header is checked before anything else is looked at, so a caller without it
      // learns nothing, not even whether its barcode was well formed.
      onRequest: (request, reply, done) => {
        const header = request.headers['firebase-account'];
        if (isValidLookupHeader(header, lookupPrefix, request.params.barcode)) done();
        else reply.code(403).send({ success: 0 });
      },
    },
    // Not an async function: a kept reply goes out at once, without a promise to settle first.
    (request, reply) => {
      const { barcode } = request.params;
      const base = publicBase(request, publicUrl, port);
      const key = `${base} ${barcode}`;
      const kept = replies?.get(key);
      if (kept !== undefined) {
        send(reply, kept);
        return;
      }
      return lookup(barcode, base).then((found) => {
        const body = JSON.stringify(found);
        replies?.set(key, body);
        return send(reply, body);
      });
    },
  );

  function send(reply: FastifyReply, body: string): FastifyReply {
    return reply.type('application/json; charset=utf-8').send(body);
  }

  async function lookup(barcode: string, base: string): Promise<LookupReply> {
    const found = await catalogue.findProduct(barcode);
    if (!found) return { success: notInCatalogue };
    return {
      success: 1,
      manufacturer: found.product.manufacturer,
      image: absoluteUrl(base, found.product.image),
      product: found.product.name,
      boycott: found.companies.map((c) => ({
        company: c.company,
        genre: c.genre,
        logo: absoluteUrl(base, c.logo),
        reason: c.reason,
        source: c.source,
        Category: { category: c.category },
      })),
      ...(found.kind === null ? {} : { kind: found.kind }),
    };
  }
};
