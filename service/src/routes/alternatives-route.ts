import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { languages } from '../domain/language';
import { endpointPaths } from '../endpoint-paths';
import { absoluteUrl, publicBase } from '../http/public-url';
import { barcodeText } from './field-schemas';
import { languageOf, refuse } from './query-fields';
import type { AlternativesReply } from './reply-schemas';
import { alternativesReply } from './reply-schemas';

/**
 * GET /alternatives/:barcode?lang=… — up to ten products of the same kind that no boycott
 * names: registered in the same country first, then those with a picture, then by name. An
 * unknown barcode, or a product of no kind, has none: an empty list, not an error.
 */
export const alternativesRoute: FastifyPluginAsyncTypebox = async (app) => {
  const { publicUrl, port } = app.settings;
  const { search } = app.repositories;

  app.get(
    `${endpointPaths.alternatives}:barcode`,
    {
      schema: {
        params: Type.Object({ barcode: barcodeText }),
        querystring: Type.Object({ lang: Type.Optional(Type.String({ maxLength: 16 })) }),
        response: { 200: alternativesReply },
      },
    },
    async (request, reply) => {
      const lang = languageOf(request.query.lang);
      if (lang === null) return refuse(reply, `lang must be one of ${languages.join(', ')}`);
      const base = publicBase(request, publicUrl, port);
      const found = await search.alternatives(request.params.barcode, lang);
      const body: AlternativesReply = {
        success: 1,
        result: found.map(({ product, kind, country }) => ({
          barcode: product.barcode,
          product: product.name,
          manufacturer: product.manufacturer,
          image: absoluteUrl(base, product.image),
          kind,
          country,
        })),
      };
      return body;
    },
  );
};
