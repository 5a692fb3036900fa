import path from 'node:path';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { CataloguePackStore, type EncodedDocument } from '../catalogue-pack/pack-store';
import { endpointPaths } from '../endpoint-paths';

export const packContentType = 'application/vnd.ombrel.catalogue-pack';

/** The encoding the client takes that shrinks most: brotli, then gzip, else none. */
function chooseEncoding(request: FastifyRequest): 'br' | 'gzip' | null {
  const accepted = String(request.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^\s*q=0(\.0*)?\s*$/.test(q))
    .map(([name]) => name?.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

const etagOf = (version: string) => `"${version}"`;

function names(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((tag) => {
    const trimmed = tag.trim().replace(/^W\//, '');
    return trimmed === etag || trimmed === '*';
  });
}

function send(request: FastifyRequest, reply: FastifyReply, document: EncodedDocument) {
  const encoding = chooseEncoding(request);
  reply
    .header('etag', etagOf(document.version))
    .header('cache-control', 'no-cache')
    .header('vary', 'accept-encoding')
    .type(packContentType);
  if (encoding === null) return reply.send(document.identity);
  return reply.header('content-encoding', encoding).send(document[encoding]);
}

/**
 * GET /catalogue-pack — every verdict the catalogue can give, for a phone to keep (FORMAT.md
 * in catalogue-pack/). `?since=VERSION` asks for the changes since the version the phone has;
 * a version the service no longer knows gets the whole pack. The ETag is the catalogue's
 * version, so a phone that is up to date gets a 304 and no body.
 */
export const cataloguePackRoute: FastifyPluginAsyncTypebox = async (app) => {
  const { catalogue } = app.repositories;
  const store = new CataloguePackStore({
    version: () => catalogue.version(),
    contents: () => catalogue.packContents(),
    dir: path.join(app.settings.dataDir, 'catalogue-packs'),
  });

  app.get(
    endpointPaths.cataloguePack,
    {
      schema: {
        querystring: Type.Object({
          since: Type.Optional(Type.String({ pattern: '^[0-9]{1,18}$' })),
        }),
      },
    },
    async (request, reply) => {
      const version = String(await catalogue.version());
      if (names(request.headers['if-none-match'], etagOf(version))) {
        return reply.code(304).header('etag', etagOf(version)).send();
      }
      const { since } = request.query;
      const document = since === undefined ? await store.whole() : await store.since(since);
      return send(request, reply, document);
    },
  );
};
