import type { FastifyPluginAsync } from 'fastify';
import { isAcceptableBarcode, maxBarcodeLength } from '../catalogue/seed-file';
import { isValidLookupHeader } from '../http/lookup-digest';
import { absoluteUrl, publicBase } from '../http/public-url';
import { boycottEntry } from './reply-schemas';

export const notInCatalogue = 3;

const lookupReply = {
  type: 'object',
  required: ['success'],
  properties: {
    success: { type: 'integer' },
    manufacturer: { type: 'string' },
    image: { type: 'string' },
    product: { type: 'string' },
    boycott: { type: 'array', items: boycottEntry },
  },
} as const;

/** GET /getBarcodeInfo/:barcode — what the catalogue knows of one barcode. */
export const lookupRoute: FastifyPluginAsync = async (app) => {
  const { lookupPrefix, publicUrl, port } = app.settings;
  const { catalogue } = app.repositories;

  app.get<{ Params: { barcode: string } }>(
    '/getBarcodeInfo/:barcode',
    {
      schema: { response: { 200: lookupReply } },
      // The header is checked before anything else is looked at, so a caller without it
      // learns nothing, not even whether its barcode was well formed.
      onRequest: async (request, reply) => {
        const header = request.headers['firebase-account'];
        if (!isValidLookupHeader(header, lookupPrefix, request.params.barcode)) {
          return reply.code(403).send({ success: 0 });
        }
      },
    },
    async (request, reply) => {
      const { barcode } = request.params;
      if (!isAcceptableBarcode(barcode)) {
        return reply.code(400).send({
          success: 0,
          error: `barcode must be 1 to ${maxBarcodeLength} characters without control characters`,
        });
      }
      const found = await catalogue.findProduct(barcode);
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
