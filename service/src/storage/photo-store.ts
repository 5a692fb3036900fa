import type { Readable } from 'node:stream';
import type { ImageType } from '../http/image-type';

export interface StoredPhoto {
  body: Readable;
  size: number;
}

export interface PhotoEntry {
  name: string;
  /** When its last byte was written, in ms since the epoch. */
  modifiedAt: number;
}

/**
 * Where uploaded photos live: a local folder or an S3-compatible bucket. Names are the
 * store's own (never the client's), so no upload can name a path or a key.
 */
export interface PhotoStore {
  /**
   * Streams the bytes in and resolves with the photo's name once the whole photo is stored.
   * When `source` fails midway, nothing is left under any final name and the error is thrown.
   */
  save(source: AsyncIterable<Uint8Array>, extension: ImageType['extension']): Promise<string>;
  /** The stored bytes, or null when there is no such photo. */
  read(name: string): Promise<StoredPhoto | null>;
  remove(name: string): Promise<void>;
  /** Every stored photo (partial uploads excluded). */
  list(): AsyncIterable<PhotoEntry>;
  /** Removes partial uploads last written before `before` (ms since the epoch); returns how many. */
  removePartials(before: number): Promise<number>;
}
