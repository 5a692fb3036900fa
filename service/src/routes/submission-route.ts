import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { barcodeRule, isAcceptableBarcode, maxBarcodeLength } from '../domain/barcode';
import { endpointPaths } from '../endpoint-paths';
import { detectImageType } from '../http/image-type';
import { doneReply } from './reply-schemas';

/** The four text fields of a submission, each with the longest value taken. */
const textFields = {
  marque: 500,
  produit: 500,
  codebarre: maxBarcodeLength,
  deviceToken: 4096,
} as const;
type TextField = keyof typeof textFields;

/**
 * What the multipart parser puts where it met bytes that are not UTF-8 (a lone surrogate
 * among them). A field holding it has lost text on the way, so it is refused, not stored.
 */
const replacementCharacter = '\ufffd';

class BadSubmission extends Error {
  readonly statusCode: number;
  constructor(message: string, statusCode = 400) {
    super(message);
    this.statusCode = statusCode;
  }
}

/**
 * POST /soumettreArticle — a product the catalogue lacks, with its photo. Answers 1 when
 * recorded, 2 when the device already has this barcode waiting for review.
 */
export const submissionRoute: FastifyPluginAsync = async (app) => {
  const { maxUploadBytes } = app.settings;
  const { proposals } = app.repositories;
  const { uploads } = app;
  // Registered here, not for the whole service: the plugin hooks every request it covers.
  await app.register(fastifyMultipart, { throwFileSizeLimit: true });

  app.post(
    endpointPaths.soumettreArticle,
    { schema: { response: { 200: doneReply } } },
    async (request, reply) => {
      if (!request.isMultipart()) {
        return refuse(reply, new BadSubmission('the body must be multipart/form-data', 415));
      }
      const fields = new Map<string, string>();
      let image: Buffer | null = null;
      // A problem found in one part is remembered and the rest of the body is still read, so
      // the reply goes out once the request is complete.
      let problem: BadSubmission | null = null;
      try {
        const parts = request.parts({
          limits: {
            fileSize: maxUploadBytes,
            files: 1,
            fields: 12,
            parts: 13,
            fieldSize: 16 * 1024,
            fieldNameSize: 100,
            headerPairs: 100,
          },
        });
        for await (const part of parts) {
          if (part.type === 'file') {
            const bytes = await part.toBuffer();
            if (part.fieldname === 'image') image = bytes;
            else problem ??= new BadSubmission(`unexpected file field "${part.fieldname}"`);
          } else if (part.valueTruncated) {
            problem ??= new BadSubmission(`field "${part.fieldname}" is too long`, 413);
          } else if (String(part.value).includes(replacementCharacter)) {
            problem ??= new BadSubmission(`field "${part.fieldname}" is not UTF-8 text`);
          } else if (fields.has(part.fieldname)) {
            problem ??= new BadSubmission(`field "${part.fieldname}" is given twice`);
          } else {
            fields.set(part.fieldname, String(part.value));
          }
        }
      } catch (error) {
        return refuse(reply, parseFailure(error));
      }
      if (problem) return refuse(reply, problem);

      const texts = {} as Record<TextField, string>;
      for (const [name, maxLength] of Object.entries(textFields) as [TextField, number][]) {
        const value = fields.get(name);
        if (value === undefined || value === '') {
          return refuse(reply, new BadSubmission(`missing field "${name}"`));
        }
        if (value.length > maxLength) {
          return refuse(
            reply,
            new BadSubmission(`field "${name}" is longer than ${maxLength} characters`),
          );
        }
        texts[name] = value;
      }
      if (!isAcceptableBarcode(texts.codebarre)) {
        return refuse(reply, new BadSubmission(`codebarre must be ${barcodeRule}`));
      }
      if (image === null) return refuse(reply, new BadSubmission('missing file "image"'));
      const type = detectImageType(image);
      if (!type)
        return refuse(reply, new BadSubmission('image must be a JPEG, PNG or WebP picture', 415));

      // The picture is on disk before the row that names it exists, and removed again if no row
      // is written: a proposal never points at a missing file.
      const imageFile = await uploads.save(image, type.extension);
      let outcome;
      try {
        outcome = proposals.submit({
          deviceToken: texts.deviceToken,
          barcode: texts.codebarre,
          brand: texts.marque,
          productName: texts.produit,
          imageFile,
        });
      } catch (error) {
        await uploads.remove(imageFile);
        throw error;
      }
      if (outcome.outcome === 'alreadyWaiting') {
        await uploads.remove(imageFile);
        return { success: 2 };
      }
      request.log.info({ proposal: outcome.id }, 'proposal recorded');
      return { success: 1 };
    },
  );
};

function refuse(reply: FastifyReply, problem: BadSubmission): FastifyReply {
  return reply.code(problem.statusCode).send({ success: 0, error: problem.message });
}

/** Limits carry their own status (413); anything else the parser throws is a malformed body. */
function parseFailure(error: unknown): BadSubmission {
  const status = (error as { statusCode?: unknown }).statusCode;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof (error as { syscall?: unknown }).syscall === 'string') throw error;
  if (status === 413) return new BadSubmission(`the upload is over its limit: ${message}`, 413);
  return new BadSubmission(`malformed multipart body: ${message}`);
}
