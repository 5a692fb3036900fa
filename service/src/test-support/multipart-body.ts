/** One part of a hand-built multipart body. */
export type Part =
  /** A text field; bytes are sent exactly as given, even when they are not UTF-8. */
  | { name: string; value: string | Uint8Array }
  | { name: string; file: Uint8Array; filename?: string; contentType?: string };

export const boundary = '----ombrel-test-boundary';

/**
 * A multipart/form-data body built byte by byte, so tests control exactly what is sent —
 * including bodies no well-behaved client would produce.
 */
export function multipartBody(parts: readonly Part[]): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if ('file' in part) {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename ?? 'temp_image.jpg'}"\r\n` +
            `Content-Type: ${part.contentType ?? 'application/octet-stream'}\r\n\r\n`,
        ),
        Buffer.from(part.file),
        Buffer.from('\r\n'),
      );
    } else {
      chunks.push(
        Buffer.from(`Content-Disposition: form-data; name="${part.name}"\r\n\r\n`),
        typeof part.value === 'string' ? Buffer.from(part.value, 'utf8') : Buffer.from(part.value),
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** The smallest bytes each accepted picture format starts with, padded to a plausible size. */
export const pictures = {
  jpeg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]),
  png: Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(60, 1),
  ]),
  webp: Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.from([60, 0, 0, 0]),
    Buffer.from('WEBPVP8 '),
    Buffer.alloc(52),
  ]),
} as const;

/** The five parts the app sends, with any of them replaced or left out. */
export function submission(
  changes: Partial<Record<'marque' | 'produit' | 'codebarre' | 'deviceToken', string | null>> & {
    image?: Uint8Array | null;
  } = {},
): Part[] {
  const texts = {
    marque: 'Marque Test',
    produit: 'Biscuits au beurre',
    codebarre: '4006381333931',
    deviceToken: 'device-A',
    ...changes,
  };
  const parts: Part[] = [];
  for (const name of ['marque', 'produit', 'codebarre', 'deviceToken'] as const) {
    const value = texts[name];
    if (value !== null && value !== undefined) parts.push({ name, value });
  }
  const image = changes.image === undefined ? pictures.jpeg : changes.image;
  if (image !== null) parts.push({ name: 'image', file: image });
  return parts;
}
