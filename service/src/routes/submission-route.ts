import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { barcodeRule, isAcceptableBarcode, maxBarcodeLength } from '../domain/barcode';
import { freeTextRule, isAcceptableFreeText } from '../domain/free-text';
import { endpointPaths } from '../endpoint-paths';
import { ImageTooLarge, withinDeclaredSize } from '../http/declared-image-size';
import type { ImageType } from '../http/image-type';
import { detectImageType, imageSignatureLength } from '../http/image-type';
import { readHead } from '../http/read-head';
import { isClientId } from './field-schemas';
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
      // The photo goes to the store as it arrives, before the fields are known (the parts may
      // come in any order); every way out below that writes no row removes it again.
      let imageFile: string | null = null;
      const discardPhoto = async (): Promise<void> => {
        if (imageFile !== null) await uploads.remove(imageFile);
        imageFile = null;
      };
      try {
        const outcome = await receive(request, maxUploadBytes, (file) =>
          uploads.save(file.bytes, file.extension).then((name) => {
            imageFile = name;
          }),
        );
        if (outcome instanceof BadSubmission) {
          await discardPhoto();
          return refuse(reply, outcome);
        }
        if (imageFile === null) return refuse(reply, new BadSubmission('missing file "image"'));
        const { texts, clientId } = outcome;
        // The photo is whole in the store before the row that names it exists: a proposal
        // never points at a missing or partial photo.
        const result = await proposals.submit({
          deviceToken: texts.deviceToken,
          barcode: texts.codebarre,
          brand: texts.marque,
          productName: texts.produit,
          imageFile,
          ...(clientId === undefined ? {} : { clientId }),
        });
        if (result.outcome === 'alreadyWaiting') {
          await discardPhoto();
          return { success: 2 };
        }
        // A try whose reply was lost: answered as the first was, whatever its review said since.
        if (result.outcome === 'repeated') {
          await discardPhoto();
          return { success: 1 };
        }
        request.log.info({ proposal: result.id }, 'proposal recorded');
        return { success: 1 };
      } catch (error) {
        await discardPhoto();
        throw error;
      }
    },
  );
};

interface ReceivedPhoto {
  bytes: AsyncIterable<Uint8Array>;
  extension: ImageType['extension'];
}

/**
 * Reads the whole body: the text fields checked, the photo typed by its first bytes and handed
 * to `store` as a stream. A problem found in one part is remembered and the rest of the body
 * is still read, so the reply goes out once the request is complete.
 */
async function receive(
  request: FastifyRequest,
  maxUploadBytes: number,
  store: (photo: ReceivedPhoto) => Promise<void>,
): Promise<{ texts: Record<TextField, string>; clientId: string | undefined } | BadSubmission> {
  const fields = new Map<string, string>();
  let problem: BadSubmission | null = null;
  let photoSeen = false;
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
        if (part.fieldname !== 'image' || photoSeen) {
          problem ??= new BadSubmission(`unexpected file field "${part.fieldname}"`);
          await drain(part.file);
          continue;
        }
        photoSeen = true;
        const { head, whole } = await readHead(part.file, imageSignatureLength);
        const type = detectImageType(head);
        if (!type || problem) {
          problem ??= new BadSubmission('image must be a JPEG, PNG or WebP picture', 415);
          await drain(whole);
          continue;
        }
        const bytes = refuseTruncated(withinDeclaredSize(whole, type.extension), part.file);
        try {
          await storePhoto(store, bytes, type.extension);
        } catch (error) {
          if (!(error instanceof ImageTooLarge)) throw error;
          problem ??= new BadSubmission(error.message, 413);
        }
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
    if (error instanceof StoreFailure) throw error.cause;
    return parseFailure(error);
  }
  if (problem) return problem;

  const texts = {} as Record<TextField, string>;
  for (const [name, maxLength] of Object.entries(textFields) as [TextField, number][]) {
    const value = fields.get(name);
    if (value === undefined || value === '') return new BadSubmission(`missing field "${name}"`);
    if (value.length > maxLength) {
      return new BadSubmission(`field "${name}" is longer than ${maxLength} characters`);
    }
    if (!isAcceptableFreeText(value)) return new BadSubmission(`field "${name}" ${freeTextRule}`);
    texts[name] = value;
  }
  if (!isAcceptableBarcode(texts.codebarre)) {
    return new BadSubmission(`codebarre must be ${barcodeRule}`);
  }
  const clientId = fields.get('clientId');
  if (clientId !== undefined && !isClientId(clientId)) {
    return new BadSubmission('field "clientId" must be 1 to 64 letters, digits, "-" or "_"');
  }
  if (!photoSeen) return new BadSubmission('missing file "image"');
  return { texts, clientId };
}

/** The store failed of itself (a disk, a bucket): the service's fault, not the body's. */
class StoreFailure extends Error {
  constructor(cause: unknown) {
    super('the photo store failed', { cause });
  }
}

/**
 * Hands the photo to the store, telling its failures apart: one raised while reading the body
 * (cut short, over the limit) is the request's; any other is the store's own.
 */
async function storePhoto(
  store: (photo: ReceivedPhoto) => Promise<void>,
  bytes: AsyncIterable<Uint8Array>,
  extension: ImageType['extension'],
): Promise<void> {
  let bodyError: unknown = undefined;
  async function* watched(): AsyncGenerator<Uint8Array> {
    try {
      yield* bytes;
    } catch (error) {
      bodyError = error;
      throw error;
    }
  }
  try {
    await store({ bytes: watched(), extension });
  } catch (error) {
    if (error === bodyError) throw error;
    throw new StoreFailure(error);
  }
}

/** The parser stops a file at the size limit and marks it truncated; such a photo is never kept. */
async function* refuseTruncated(
  bytes: AsyncIterable<Uint8Array>,
  file: { truncated: boolean },
): AsyncGenerator<Uint8Array> {
  yield* bytes;
  if (file.truncated) throw new PhotoTooLarge();
}

class PhotoTooLarge extends Error {
  readonly statusCode = 413;
  constructor() {
    super('the photo is over MAX_UPLOAD_BYTES');
  }
}

async function drain(source: AsyncIterable<unknown>): Promise<void> {
  for await (const _chunk of source);
}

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
