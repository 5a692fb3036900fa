import type { ByteHttp } from '../platform/byte-http';

/** The whole pack is about a megabyte compressed and a few once the browser has inflated it. */
export const packMaxBytes = 32 * 1024 * 1024;
/** On a slow mobile network a megabyte can take this long; no screen waits for it. */
export const packTimeoutMs = 120_000;

/** What the service answered: a document to read, or word that the phone is up to date. */
export type PackReply =
  { readonly status: 'current' } | { readonly status: 'document'; readonly bytes: Uint8Array };

export class PackDownloadError extends Error {
  override readonly name = 'PackDownloadError';
  constructor(readonly status: number) {
    super(`The catalogue pack was answered with status ${status}`);
  }
}

/**
 * Asks for the pack: the changes since `version` when the phone has one (and a 304 when that is
 * the latest), else the whole pack.
 */
export async function downloadPack(
  http: ByteHttp,
  url: string,
  version: string | undefined,
): Promise<PackReply> {
  const request =
    version === undefined
      ? { url, timeoutMs: packTimeoutMs, maxBytes: packMaxBytes }
      : {
          url: `${url}?since=${encodeURIComponent(version)}`,
          headers: { 'if-none-match': `"${version}"` },
          timeoutMs: packTimeoutMs,
          maxBytes: packMaxBytes,
        };
  const reply = await http.get(request);
  if (reply.status === 304) return { status: 'current' };
  if (reply.status !== 200) throw new PackDownloadError(reply.status);
  return { status: 'document', bytes: reply.bytes };
}
