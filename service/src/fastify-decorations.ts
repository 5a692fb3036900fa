import type { CatalogueChanges } from './catalogue/catalogue-changes';
import type { Repositories } from './db/repositories';
import type { UploadStore } from './http/upload-store';
import type { ServiceSettings } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    settings: ServiceSettings;
    repositories: Repositories;
    uploads: UploadStore;
    catalogueChanges: CatalogueChanges;
  }
}
