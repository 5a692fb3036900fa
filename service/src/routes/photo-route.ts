import type { FastifyPluginAsync } from 'fastify';
import { filePrefixes } from '../endpoint-paths';
import { isPhotoName, photoMimeType } from '../storage/photo-name';

/**
 * GET /uploads/:name — a submitted photo, only while a proposal names it: a photo left by a
 * process killed before its row was written is never served, whatever the store holds.
 */
export const photoRoute: FastifyPluginAsync = async (app) => {
  const { proposals } = app.repositories;
  const { uploads } = app;

  app.get<{ Params: { name: string } }>(`${filePrefixes.uploads}:name`, async (request, reply) => {
    const { name } = request.params;
    const photo =
      isPhotoName(name) && (await proposals.hasImage(name)) ? await uploads.read(name) : null;
    if (photo === null) {
      return reply
        .code(404)
        .send({ success: 0, error: `no such path: GET ${filePrefixes.uploads}${name}` });
    }
    return (
      reply
        .type(photoMimeType(name))
        .header('content-length', photo.size)
        // A photo's name is never reused for other bytes.
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'")
        .send(photo.body)
    );
  });
};
