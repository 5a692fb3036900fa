import type { Repositories } from './db/repositories';
import type { ServiceSettings } from './settings';
import type { PhotoStore } from './storage/photo-store';

declare module 'fastify' {
  interface FastifyInstance {
    settings: ServiceSettings;
    repositories: Repositories;
    uploads: PhotoStore;
  }
}
