/*
 * Turns the proposals stored for one device into the list the app shows. A request settles the
 * public base address, loads the device's rows, asks the desk for the reasons of the declined
 * ones, then joins the two by proposal id. Status and date go out as stored; only the photo's file
 * name is rewritten, into an absolute URL.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { endpointPaths, filePrefixes } from '../endpoint-paths';
import { absoluteUrl, publicBase } from '../http/public-url';
import { deviceTokenText } from './field-schemas';

/**
 * Fastify writes the 200 reply by this schema, so a field added to the mapping below but not here
 * would be missing from the JSON.
 */
export const proposalsReply = Type.Object({
  success: Type.Integer(),
  result: Type.Array(
    Type.Object({
      codebarre: Type.String(),
      marque: Type.String(),
      product_name: Type.String(),
      image: Type.String(),
      date: Type.String(),
      deviceToken: Type.String(),
      status: Type.String(),
      /** Why an operator declined it, when they said. */
      declineReason: Type.Optional(Type.String()),
    }),
  ),
});

/** GET /getProposals?deviceToken= — the device's own submissions and their review state. */
export const proposalsRoute: FastifyPluginAsyncTypebox = async (app) => {
  const { publicUrl, port } = app.settings;
  const { proposals } = app.repositories;
  const { desk } = app.repositories.console;

  app.get(
    endpointPaths.getPropositions,
    {
      schema: {
        querystring: Type.Object({
          deviceToken: Type.String({ ...deviceTokenText, minLength: 1 }),
        }),
        response: { 200: proposalsReply },
      },
    },
    async (request) => {
      const base = publicBase(request, publicUrl, port);
      const mine = await proposals.forDevice(request.query.deviceToken);
      // One call covers the whole list. A declined proposal with no entry in the answer gets no
      // `declineReason` key at all, rather than an empty one.
      const reasons = await desk.declineReasons(
        mine.filter((p) => p.status === 'Declined').map((p) => p.id),
      );
      return {
        success: 1,
        result: mine.map((p) => ({
          codebarre: p.barcode,
          marque: p.brand,
          product_name: p.productName,
          // A declined proposal's photo goes after its retention time: then there is none.
          image:
            p.imageFile === '' ? '' : absoluteUrl(base, `${filePrefixes.uploads}${p.imageFile}`),
          date: p.createdAt,
          deviceToken: p.deviceToken,
          status: p.status,
          ...(reasons.has(p.id) ? { declineReason: reasons.get(p.id) } : {}),
        })),
      };
    },
  );
};
