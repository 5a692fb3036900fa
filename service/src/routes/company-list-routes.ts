/*
 * Registers one GET route per entry of a fixed table that ties a path to a cause. Each request
 * reads that cause's companies from the catalogue and reshapes them for the reply, so a new list
 * needs only a new entry in the table.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { endpointPaths } from '../endpoint-paths';
import { absoluteUrl, publicBase } from '../http/public-url';
import { listedCompany } from './reply-schemas';

export const listReply = Type.Object({
  success: Type.Integer(),
  result: Type.Array(listedCompany),
});

/** The causes as the app's labels name them, and the path that lists each. */
export const causeLists = [
  { path: endpointPaths.getSocieteHumanRights, category: 'Droits humains' },
  { path: endpointPaths.getSocieteAnimals, category: 'Animaux' },
  { path: endpointPaths.getSocieteEnvironnement, category: 'Environnement' },
] as const;

/** GET /getSociete… — the companies boycotted for one cause. */
export const companyListRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { publicUrl, port } = app.settings;
  const { catalogue } = app.repositories;

  for (const { path, category } of causeLists) {
    // `Category.category` in the reply is a single flat key with a dot in it, unlike the barcode
    // lookup, which nests `Category: { category }`.
    app.get(path, { schema: { response: { 200: listReply } } }, async (request) => {
      // Worked out per request, as the base may depend on it; logos are made absolute under it.
      const base = publicBase(request, publicUrl, port);
      return {
        success: 1,
        result: (await catalogue.companiesOfCategory(category)).map((c) => ({
          company: c.company,
          genre: c.genre,
          logo: absoluteUrl(base, c.logo),
          reason: c.reason,
          source: c.source,
          'Category.category': c.category,
        })),
      };
    });
  }
};
