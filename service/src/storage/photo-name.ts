import { randomUUID } from 'node:crypto';
import type { ImageType } from '../http/image-type';

const photoNamePattern =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|webp)$/;

/** A fresh photo name: a random UUID and the extension its bytes were recognised as. */
export function newPhotoName(extension: ImageType['extension']): string {
  return `${randomUUID()}.${extension}`;
}

/** True for a name `newPhotoName` could have made: nothing else is ever looked up in a store. */
export function isPhotoName(name: string): boolean {
  return photoNamePattern.test(name);
}

const mimeTypes: Record<ImageType['extension'], string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

export function photoMimeType(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1) as ImageType['extension'];
  return mimeTypes[extension] ?? 'application/octet-stream';
}
