import type { CatalogueChanges } from './catalogue/catalogue-changes';
import type { Repositories } from './db/repositories';
import type { ServiceSettings } from './settings';
import type { PhotoStore } from './storage/photo-store';

declare module 'fastify' {
  interface FastifyInstance {
    settings: ServiceSettings;
    repositories: Repositories;
    uploads: PhotoStore;
    /** What tells the lookup's reply cache that the catalogue changed; null keeps no cache. */
    catalogueChanges: CatalogueChanges | null;
  }
}
