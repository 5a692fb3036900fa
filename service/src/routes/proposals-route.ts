import type { FastifyPluginAsync } from 'fastify';
import { absoluteUrl, publicBase } from '../http/public-url';
import { deviceTokenText } from './reply-schemas';

const text = { type: 'string' } as const;

const proposalsReply = {
  type: 'object',
  required: ['success', 'result'],
  properties: {
    success: { type: 'integer' },
    result: {
      type: 'array',
      items: {
        type: 'object',
        required: ['codebarre', 'marque', 'product_name', 'image', 'date', 'deviceToken', 'status'],
        properties: {
          codebarre: text,
          marque: text,
          product_name: text,
          image: text,
          date: text,
          deviceToken: text,
          status: text,
        },
      },
    },
  },
} as const;

/** GET /getProposals?deviceToken= — the device's own submissions and their review state. */
export const proposalsRoute: FastifyPluginAsync = async (app) => {
  const { publicUrl, port } = app.settings;
  const { proposals } = app.repositories;

  app.get<{ Querystring: { deviceToken: string } }>(
    '/getProposals',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['deviceToken'],
          properties: { deviceToken: { ...deviceTokenText, minLength: 1 } },
        },
        response: { 200: proposalsReply },
      },
    },
    async (request) => {
      const base = publicBase(request, publicUrl, port);
      return {
        success: 1,
        result: (await proposals.forDevice(request.query.deviceToken)).map((p) => ({
          codebarre: p.barcode,
          marque: p.brand,
          product_name: p.productName,
          image: absoluteUrl(base, `/uploads/${p.imageFile}`),
          date: p.createdAt,
          deviceToken: p.deviceToken,
          status: p.status,
        })),
      };
    },
  );
};
