import { HttpError } from '../http';

/**
 * Reads a body up to `maxBytes`, failing as soon as it passes the cap rather than holding a
 * reply of any size in memory. The browser has already undone brotli or gzip, so the cap is on
 * the document itself.
 */
export async function readCappedBytes(reply: Response, maxBytes: number): Promise<Uint8Array> {
  if (!reply.body) return new Uint8Array();
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      throw new HttpError('tooLarge');
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
