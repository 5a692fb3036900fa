import type { FastifyInstance } from 'fastify';

export class MalformedFormError extends Error {
  readonly statusCode = 400;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Decodes one name or value; a text that cannot be decoded is refused, never kept as written. */
function decodeComponent(raw: string, what: string): string {
  try {
    return decodeURIComponent(raw.replaceAll('+', ' '));
  } catch {
    throw new MalformedFormError(
      `${what} holds a percent-escape that is not UTF-8 text: ${JSON.stringify(raw.slice(0, 80))}`,
    );
  }
}

/**
 * Reads an application/x-www-form-urlencoded body. Unlike a lenient parser, it refuses
 * what it cannot decode exactly — bytes that are not UTF-8, an escape that is not two hex
 * digits, escaped bytes that are not UTF-8 (a lone surrogate among them) — instead of storing
 * a replacement character or the escape as written. A name given twice gets an array, which
 * the route's schema refuses.
 */
export function parseStrictForm(body: Buffer): Record<string, string | string[]> {
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    throw new MalformedFormError('the form body is not UTF-8 text');
  }
  const fields: Record<string, string | string[]> = Object.create(null);
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decodeComponent(at < 0 ? pair : pair.slice(0, at), 'a field name');
    const value = at < 0 ? '' : decodeComponent(pair.slice(at + 1), `field "${name}"`);
    const earlier = fields[name];
    if (earlier === undefined) fields[name] = value;
    else fields[name] = Array.isArray(earlier) ? [...earlier, value] : [earlier, value];
  }
  return fields;
}

/** Lets the routes of `app`'s context take form-encoded bodies, read by `parseStrictForm`. */
export function acceptStrictForms(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (_request, body, done) => {
      try {
        done(null, parseStrictForm(body as Buffer));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
}
