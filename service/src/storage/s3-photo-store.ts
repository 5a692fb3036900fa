import {
  DeleteObjectCommand,
  GetObjectCommand,
  ListObjectsV2Command,
  NoSuchKey,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import { createReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import type { ImageType } from '../http/image-type';
import type { PhotoStoreSettings } from '../settings';
import { PartialFiles } from './partial-files';
import { isPhotoName, newPhotoName, photoMimeType } from './photo-name';
import type { PhotoEntry, PhotoStore, StoredPhoto } from './photo-store';

type S3Settings = Extract<PhotoStoreSettings, { kind: 's3' }>;

/** Where the SDK's own warnings go; without one it writes them to the console. */
export interface S3Log {
  warn(message: string): void;
  error(message: string): void;
}

export function createS3Client(settings: S3Settings, log?: S3Log): S3Client {
  return new S3Client({
    // Its debug and info lines describe every call, bodies included: only warnings and
    // errors are passed on.
    ...(log
      ? {
          logger: {
            debug: () => {},
            info: () => {},
            warn: (...content: unknown[]) => log.warn(content.map(String).join(' ')),
            error: (...content: unknown[]) => log.error(content.map(String).join(' ')),
          },
        }
      : {}),
    region: settings.region,
    ...(settings.endpoint ? { endpoint: settings.endpoint } : {}),
    forcePathStyle: settings.forcePathStyle,
    ...(settings.credentials ? { credentials: settings.credentials } : {}),
    // S3-compatible servers differ in which checksum headers they take; the SDK's own
    // default adds some to every upload. Only what the operation requires is sent.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    maxAttempts: 3,
    requestHandler: { connectionTimeout: 5_000, requestTimeout: 30_000 },
  });
}

/**
 * Photos as objects under a prefix of one bucket. An upload is spooled to a local partial
 * file first, so the object is sent with its length known and its bytes are never all in
 * memory; the object exists only once the whole photo has been sent.
 */
export class S3PhotoStore implements PhotoStore {
  readonly #client: S3Client;
  readonly #bucket: string;
  readonly #prefix: string;
  readonly #spool: PartialFiles;

  constructor(client: S3Client, settings: S3Settings, spoolDir: string) {
    this.#client = client;
    this.#bucket = settings.bucket;
    this.#prefix = settings.prefix;
    this.#spool = new PartialFiles(spoolDir);
  }

  async save(
    source: AsyncIterable<Uint8Array>,
    extension: ImageType['extension'],
  ): Promise<string> {
    const name = newPhotoName(extension);
    const { path, size } = await this.#spool.write(name, source, { sync: false });
    try {
      await this.#client.send(
        new PutObjectCommand({
          Bucket: this.#bucket,
          Key: this.#prefix + name,
          Body: createReadStream(path),
          ContentLength: size,
          ContentType: photoMimeType(name),
        }),
      );
    } finally {
      await this.#spool.remove(path);
    }
    return name;
  }

  async read(name: string): Promise<StoredPhoto | null> {
    if (!isPhotoName(name)) return null;
    try {
      const reply = await this.#client.send(
        new GetObjectCommand({ Bucket: this.#bucket, Key: this.#prefix + name }),
      );
      if (!(reply.Body instanceof Readable)) throw new Error('the S3 reply has no body stream');
      return { body: reply.Body, size: reply.ContentLength ?? 0 };
    } catch (error) {
      if (error instanceof NoSuchKey) return null;
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    if (!isPhotoName(name)) return;
    await this.#client.send(
      new DeleteObjectCommand({ Bucket: this.#bucket, Key: this.#prefix + name }),
    );
  }

  async *list(): AsyncIterable<PhotoEntry> {
    let token: string | undefined;
    do {
      const page = await this.#client.send(
        new ListObjectsV2Command({
          Bucket: this.#bucket,
          Prefix: this.#prefix,
          ContinuationToken: token,
        }),
      );
      for (const object of page.Contents ?? []) {
        const name = object.Key?.slice(this.#prefix.length) ?? '';
        if (isPhotoName(name)) {
          yield { name, modifiedAt: object.LastModified?.getTime() ?? 0 };
        }
      }
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token);
  }

  removePartials(before: number): Promise<number> {
    return this.#spool.removeOlderThan(before);
  }
}
