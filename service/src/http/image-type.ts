export interface ImageType {
  extension: 'jpg' | 'png' | 'webp';
  mimeType: string;
}

/** How many first bytes `detectImageType` needs to tell every format apart. */
export const imageSignatureLength = 12;

/**
 * Recognises a picture by its first bytes, whatever its name or declared type says (the app
 * sends every photo as application/octet-stream).
 */
export function detectImageType(bytes: Uint8Array): ImageType | null {
  const starts = (signature: readonly number[], at = 0): boolean =>
    bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);
  if (starts([0xff, 0xd8, 0xff])) return { extension: 'jpg', mimeType: 'image/jpeg' };
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { extension: 'png', mimeType: 'image/png' };
  }
  // RIFF, four bytes of length, then WEBP
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) {
    return { extension: 'webp', mimeType: 'image/webp' };
  }
  return null;
}
