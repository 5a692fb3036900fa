import type { KeptReplies } from './kept-replies';
import { isNoConnection } from './no-connection';

/** A value read from a reply's body, and the body, which can be kept and read again later. */
export interface ReadReply<T> {
  readonly value: T;
  readonly body: string;
}

/** What was read: fresh, or from the copy kept on the device (`asOf`: when the service sent it). */
export interface KeptRead<T> {
  readonly value: T;
  readonly asOf?: number;
}

/**
 * The one way a read keeps an offline copy. A reply read whole is kept under `key` (on the side:
 * what is shown does not wait for the device's storage, and a reply that could not be read
 * never replaces a good copy); when no reply comes, the copy is read instead, exactly as the
 * reply was. Any other failure, and no reply with no copy, is the caller's.
 */
export async function readWithKeptCopy<T>(
  kept: KeptReplies,
  key: string,
  fresh: () => Promise<ReadReply<T>>,
  reread: (body: string) => Promise<T>,
): Promise<KeptRead<T>> {
  let read: ReadReply<T>;
  try {
    read = await fresh();
  } catch (error) {
    if (!isNoConnection(error)) throw error;
    const copy = await kept.find(key);
    if (!copy) throw error;
    return { value: await reread(copy.body), asOf: copy.savedAt };
  }
  // Started at once, not after the verdict's paint: an app closed right after a lookup must
  // still know that barcode the next time it has no connection.
  void kept.keep(key, read.body);
  return { value: read.value };
}
