import type { FastifyPluginAsync } from 'fastify';
import { absoluteUrl, publicBase } from '../http/public-url';
import { listedCompany } from './reply-schemas';

const listReply = {
  type: 'object',
  required: ['success', 'result'],
  properties: { success: { type: 'integer' }, result: { type: 'array', items: listedCompany } },
} as const;

/** The causes as the app's labels name them, and the path that lists each. */
export const causeLists = [
  { path: '/getSocieteHumanRights', category: 'Droits humains' },
  { path: '/getSocieteAnimals', category: 'Animaux' },
  { path: '/getSocieteEnvironnement', category: 'Environnement' },
] as const;

/** GET /getSociete… — the companies boycotted for one cause. */
export const companyListRoutes: FastifyPluginAsync = async (app) => {
  const { publicUrl, port } = app.settings;
  const { catalogue } = app.repositories;

  for (const { path, category } of causeLists) {
    app.get(path, { schema: { response: { 200: listReply } } }, async (request) => {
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
