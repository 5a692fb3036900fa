import { join } from 'node:path';
import type { ServiceSettings } from '../settings';
import { LocalPhotoStore } from './local-photo-store';
import type { PhotoStore } from './photo-store';
import type { S3Log } from './s3-photo-store';

/**
 * The store the settings name. The S3 client is loaded only when a bucket is named, so a
 * service on its local folder never loads the SDK.
 */
export async function openPhotoStore(
  settings: Pick<ServiceSettings, 'photoStore' | 'dataDir'>,
  log?: S3Log,
): Promise<PhotoStore> {
  const uploadsDir = join(settings.dataDir, 'uploads');
  if (settings.photoStore.kind === 'local') return new LocalPhotoStore(uploadsDir);
  const { S3PhotoStore, createS3Client } = await import('./s3-photo-store');
  return new S3PhotoStore(
    createS3Client(settings.photoStore, log),
    settings.photoStore,
    join(uploadsDir, '.partial'),
  );
}
