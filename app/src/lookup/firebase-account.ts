import { LookupError } from './lookup-error';

/**
 * The `firebase-account` header: SHA-1 of the UTF-8 bytes of prefix + barcode, as 40 lowercase
 * hex digits. The prefix is a build setting the service also holds; it is never logged.
 */
export async function firebaseAccountDigest(
  prefix: string,
  barcode: string,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): Promise<string> {
  if (subtle === null) throw new LookupError('digest');
  const digest = await subtle.digest('SHA-1', new TextEncoder().encode(prefix + barcode));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
