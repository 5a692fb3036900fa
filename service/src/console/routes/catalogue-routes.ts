/*
 * Serves the console's company and product searches, the list of kinds, and the saves that change
 * the catalogue. Route schemas check the shape of the input; what depends on stored data, such as
 * whether an id exists, is answered by the desk repository and turned into a 4xx refusal here. A
 * successful save follows one order: store under the operator's name, signal the change, then
 * answer with the catalogue version. Reading asks for the reviewer role, saving for editor.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { isValidGtin } from '../../catalogue/gtin';
import { sessionOf } from '../console-request';
import {
  barcodeParam,
  companyIdText,
  kindChoice,
  lineText,
  paragraphText,
  pictureText,
  repliesOf,
  searchQuery,
} from './console-schemas';

/**
 * The limit passed to both searches; the reply does not say whether more matches exist.
 */
const resultsShown = 50;
const causes = ['Droits humains', 'Animaux', 'Environnement'] as const;

/**
 * Each language may be left out or sent as an empty text, because paragraphText has no minimum
 * length unless given one.
 */
const translations = Type.Object(
  {
    en: Type.Optional(paragraphText(2000)),
    es: Type.Optional(paragraphText(2000)),
    de: Type.Optional(paragraphText(2000)),
    it: Type.Optional(paragraphText(2000)),
    ar: Type.Optional(paragraphText(2000)),
    tr: Type.Optional(paragraphText(2000)),
  },
  { additionalProperties: false },
);

/**
 * Shared by the edit and add routes; the id is left out because one takes it from the path and the
 * other from the body. Genre and logo may be empty, while name, reason and source may not.
 */
const companyFields = Type.Object({
  name: lineText(200, 1),
  category: Type.Union(causes.map((cause) => Type.Literal(cause))),
  genre: lineText(300),
  logo: pictureText,
  reason: paragraphText(2000, 1),
  translations,
  source: Type.String({ maxLength: 2048, pattern: '^https?://[^\\s\\u0000-\\u001f\\u007f]+$' }),
});

/**
 * Looser than companyFields on purpose of reading: plain strings let a stored company be shown
 * even if its category or source would not pass the editing rules.
 */
const company = Type.Object({
  id: Type.String(),
  name: Type.String(),
  category: Type.String(),
  genre: Type.String(),
  logo: Type.String(),
  reason: Type.String(),
  translations: Type.Record(Type.String(), Type.String()),
  source: Type.String(),
});
const saved = Type.Object({ done: Type.Boolean(), catalogueVersion: Type.Integer() });

/**
 * An empty companyIds list is accepted and a repeated id is refused. The schema can only check how
 * ids and kinds are written; whether they exist is decided by saveProduct.
 */
const productFields = Type.Object({
  name: lineText(500, 1),
  manufacturer: lineText(500),
  image: pictureText,
  companyIds: Type.Array(companyIdText, { maxItems: 20, uniqueItems: true }),
  kind: kindChoice,
});

const product = Type.Object({
  barcode: Type.String(),
  name: Type.String(),
  manufacturer: Type.String(),
  image: Type.String(),
  companyIds: Type.Array(Type.String()),
  kind: Type.Union([Type.String(), Type.Null()]),
  /** The companies' names, in the same order, for a person to read. */
  companyNames: Type.Array(Type.String()),
});

/** Reading and editing the catalogue: every save moves its version and is audited. */
export const catalogueRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { desk } = app.repositories.console;
  const { catalogue } = app.repositories;

  app.get(
    '/companies',
    {
      config: { consoleAccess: 'reviewer' },
      schema: {
        querystring: searchQuery,
        response: repliesOf(Type.Object({ items: Type.Array(company) })),
      },
    },
    async (request) => ({ items: await desk.searchCompanies(request.query.q ?? '', resultsShown) }),
  );

  app.post(
    '/companies/:id',
    {
      config: { consoleAccess: 'editor' },
      schema: {
        params: Type.Object({ id: companyIdText }),
        body: companyFields,
        response: repliesOf(saved),
      },
    },
    async (request, reply) => {
      const after = { id: request.params.id, ...request.body };
      // Edits only: an empty result means no company has this id, and the route answers 404
      // instead of creating one.
      const before = await desk.saveCompany(after, sessionOf(request).operator.name);
      if (!before) return reply.code(404).send({ success: 0, error: 'no such company' });
      // Reached only after a successful save, since the refusal returns earlier. The optional call
      // lets the save complete in an app that has no catalogueChanges.
      app.catalogueChanges?.changed();
      return { done: true, catalogueVersion: await catalogue.version() };
    },
  );

  app.post(
    '/companies',
    {
      config: { consoleAccess: 'editor' },
      schema: {
        body: Type.Intersect([Type.Object({ id: companyIdText }), companyFields]),
        response: repliesOf(saved),
      },
    },
    async (request, reply) => {
      const company = request.body;
      // A false result means the id is taken. The route answers 409 and leaves the existing
      // company to the edit route.
      if (!(await desk.addCompany(company, sessionOf(request).operator.name))) {
        return reply
          .code(409)
          .send({ success: 0, error: `a company's id is ${company.id} already` });
      }
      app.catalogueChanges?.changed();
      return { done: true, catalogueVersion: await catalogue.version() };
    },
  );

  app.get(
    '/kinds',
    {
      config: { consoleAccess: 'reviewer' },
      schema: {
        response: repliesOf(
          Type.Object({
            items: Type.Array(Type.Object({ id: Type.String(), label: Type.String() })),
          }),
        ),
      },
    },
    async () => ({ items: await desk.kinds() }),
  );

  app.get(
    '/products',
    {
      config: { consoleAccess: 'reviewer' },
      schema: {
        querystring: searchQuery,
        response: repliesOf(Type.Object({ items: Type.Array(product) })),
      },
    },
    async (request) => {
      const found = await desk.searchProducts(request.query.q ?? '', resultsShown);
      // Products often share companies, so each id is looked up once: products with ids [a, b] and
      // [b, c] need three lookups, not four.
      const ids = [...new Set(found.flatMap((p) => p.companyIds))];
      // A company that cannot be found is given its id as its name, so companyNames keeps the same
      // length and order as companyIds.
      const names = new Map(
        await Promise.all(
          ids.map(async (id) => [id, (await desk.company(id))?.name ?? id] as const),
        ),
      );
      return {
        items: found.map((p) => ({
          ...p,
          companyNames: p.companyIds.map((id) => names.get(id) ?? id),
        })),
      };
    },
  );

  app.post(
    '/products/:barcode',
    {
      config: { consoleAccess: 'editor' },
      schema: {
        params: Type.Object({ barcode: barcodeParam }),
        body: productFields,
        response: repliesOf(saved),
      },
    },
    async (request, reply) => {
      const { barcode } = request.params;
      const fields = request.body;
      // This route both creates and edits, and the lookup tells which: the check-digit rule below
      // applies only when nothing is stored under the barcode.
      const existing = await desk.product(barcode);
      // A product already in the catalogue keeps the barcode it was given; a new one must
      // be a GTIN whose check digit is right.
      if (!existing && !isValidGtin(barcode)) {
        return reply.code(400).send({
          success: 0,
          error:
            'a new product needs an EAN-8, UPC-A, EAN-13 or GTIN-14 with its check digit right',
        });
      }
      const operator = sessionOf(request).operator.name;
      // The result is a tagged outcome, not an exception. Both refusals must be handled before the
      // change is signalled, and each names the ids or kind that was not recognised, so the
      // operator can correct the form.
      const outcome = await desk.saveProduct({ barcode, ...fields }, operator);
      if (outcome.outcome === 'unknownCompanies') {
        return reply
          .code(400)
          .send({ success: 0, error: `unknown companies: ${outcome.ids.join(', ')}` });
      }
      if (outcome.outcome === 'unknownKind') {
        return reply.code(400).send({ success: 0, error: `unknown kind: ${outcome.kind}` });
      }
      app.catalogueChanges?.changed();
      // The version is read after the save, so the console receives a number that already counts
      // this change.
      return { done: true, catalogueVersion: await catalogue.version() };
    },
  );
};
