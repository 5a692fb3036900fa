import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { filePrefixes } from '../../endpoint-paths';
import { detectImageType, imageSignatureLength } from '../../http/image-type';
import { readHead } from '../../http/read-head';
import { sessionOf } from '../console-request';
import { repliesOf } from './console-schemas';

/** A logo or a product picture is shown small: more than this is a mistake. */
export const maxPictureBytes = 2 * 1024 * 1024;

class PictureTooLarge extends Error {
  readonly statusCode = 413;
  constructor() {
    super(`a picture may have at most ${maxPictureBytes / 1024 / 1024} MB`);
  }
}

/**
 * POST /console/api/pictures — one picture, as the multipart field `picture`: typed by its
 * first bytes as the submission route types photos, streamed to the photo store (local or S3)
 * and named as the catalogue's. Answers the path to put in a logo or picture field.
 */
export const pictureRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { uploads } = app;
  const { desk } = app.repositories.console;
  await app.register(fastifyMultipart, { throwFileSizeLimit: true });

  app.post(
    '/pictures',
    {
      config: { consoleAccess: 'editor' },
      schema: { response: repliesOf(Type.Object({ path: Type.String() })) },
    },
    async (request, reply) => {
      if (!request.isMultipart()) {
        return reply
          .code(415)
          .send({ success: 0, error: 'send the picture as multipart/form-data' });
      }
      const part = await request
        .file({ limits: { fileSize: maxPictureBytes, files: 1, fields: 0, parts: 1 } })
        .catch((error: unknown) => {
          if ((error as { statusCode?: number }).statusCode === 413) throw new PictureTooLarge();
          throw Object.assign(new Error('malformed multipart body'), { statusCode: 400 });
        });
      if (!part || part.fieldname !== 'picture') {
        return reply.code(400).send({ success: 0, error: 'missing file "picture"' });
      }
      const { head, whole } = await readHead(part.file, imageSignatureLength);
      const type = detectImageType(head);
      if (!type) {
        for await (const _chunk of whole);
        return reply
          .code(415)
          .send({ success: 0, error: 'the picture must be a JPEG, PNG or WebP' });
      }
      async function* bounded(): AsyncGenerator<Uint8Array> {
        yield* whole;
        if (part?.file.truncated) throw new PictureTooLarge();
      }
      const name = await uploads.save(bounded(), type.extension);
      try {
        await desk.addPicture(name, sessionOf(request).operator.name);
      } catch (error) {
        await uploads.remove(name);
        throw error;
      }
      const path = filePrefixes.uploads + name;
      return { path };
    },
  );
};
