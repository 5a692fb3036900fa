import { sha1Hex } from './sha1';

/**
 * The `firebase-account` header: SHA-1 of the UTF-8 bytes of prefix + barcode, as 40 lowercase
 * hex digits. The prefix is a build setting the service also holds; it is never logged.
 * Computed on the spot, so the lookup's request goes out in the task of the tap that asked.
 */
export function firebaseAccountDigest(prefix: string, barcode: string): string {
  return sha1Hex(new TextEncoder().encode(prefix + barcode));
}
