import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { endpointPaths } from '../endpoint-paths';
import { isValidLookupHeader } from '../http/lookup-digest';
import { absoluteUrl, publicBase } from '../http/public-url';
import { barcodeText } from './field-schemas';
import { boycottEntry, failureReply } from './reply-schemas';

export const notInCatalogue = 3;

const lookupReply = Type.Object({
  success: Type.Integer(),
  manufacturer: Type.Optional(Type.String()),
  image: Type.Optional(Type.String()),
  product: Type.Optional(Type.String()),
  boycott: Type.Optional(Type.Array(boycottEntry)),
});

/** GET /getBarcodeInfo/:barcode — what the catalogue knows of one barcode. */
export const lookupRoute: FastifyPluginAsyncTypebox = async (app) => {
  const { lookupPrefix, publicUrl, port } = app.settings;
  const { catalogue } = app.repositories;

  app.get(
    `${endpointPaths.getBarcodeInfo}:barcode`,
    {
      schema: {
        params: Type.Object({ barcode: barcodeText }),
        response: { 200: lookupReply, 400: failureReply, 403: failureReply },
      },
      // The header is checked before anything else is looked at, so a caller without it
      // learns nothing, not even whether its barcode was well formed.
      onRequest: async (request, reply) => {
        const header = request.headers['firebase-account'];
        if (!isValidLookupHeader(header, lookupPrefix, request.params.barcode)) {
          return reply.code(403).send({ success: 0 });
        }
      },
    },
    async (request) => {
      const { barcode } = request.params;
      const found = catalogue.findProduct(barcode);
      if (!found) return { success: notInCatalogue };
      const base = publicBase(request, publicUrl, port);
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
      };
    },
  );
};
