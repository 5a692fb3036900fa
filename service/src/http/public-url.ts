import type { FastifyRequest } from 'fastify';

const plainHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin that picture paths are put under: the PUBLIC_URL setting, else the origin the
 * request was sent to, so that the app on a phone gets addresses it can reach. A Host header
 * that is not a plain host name falls back to localhost.
 */
export function publicBase(
  request: FastifyRequest,
  publicUrl: string | null,
  port: number,
): string {
  if (publicUrl !== null) return publicUrl;
  const host = plainHost.test(request.host) ? request.host : `localhost:${port}`;
  return `${request.protocol}://${host}`;
}

/** A catalogue value that is a path on this service (/media/…) made absolute; anything else unchanged. */
export function absoluteUrl(base: string, value: string): string {
  return value.startsWith('/') && !value.startsWith('//') ? base + value : value;
}
