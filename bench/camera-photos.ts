import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from '../app/e2e/support/service';
import { expandUpcE } from '../app/src/platform/upc-e';

/** One photograph of a retail barcode and what it reads. */
export interface CameraPhoto {
  /** Absolute path of the PNG file. */
  file: string;
  /** Its name in the set, such as `upca-4-2`. */
  name: string;
  /** The format printed, in the BarcodeDetector's names (`ean_13`, `upc_a`, …). */
  format: string;
  /** What a right read gives; UPC-A and UPC-E as their 13-digit GTIN. */
  expected: string;
}

/**
 * The set beside the repository (`../shared/camera-photos/`), or where CAMERA_PHOTOS_DIR says
 * (a checkout that does not sit beside it); undefined when there is none.
 */
export function cameraPhotosDir(): string | undefined {
  const dir = process.env['CAMERA_PHOTOS_DIR'] ?? path.join(repoRoot, '../shared/camera-photos');
  return existsSync(path.join(dir, 'manifest.json')) ? dir : undefined;
}

interface ManifestItem {
  file: string;
  format: string;
  expected: string;
}

export function loadCameraPhotos(dir: string): CameraPhoto[] {
  const manifest = JSON.parse(readFileSync(path.join(dir, 'manifest.json'), 'utf8')) as {
    items: ManifestItem[];
  };
  return manifest.items.map((item) => ({
    file: path.join(dir, item.file),
    name: path.basename(item.file, path.extname(item.file)),
    format: item.format,
    expected: item.expected,
  }));
}

/** Whether a read is the photo's code, in any of the forms a decoder gives it. */
export function readsAs(read: string, photo: CameraPhoto): boolean {
  if (read === photo.expected) return true;
  if (/^\d{12}$/.test(read)) return `0${read}` === photo.expected;
  if (photo.format === 'upc_e' && /^[01]\d{7}$/.test(read)) {
    return `0${expandUpcE(read)}` === photo.expected;
  }
  return false;
}
