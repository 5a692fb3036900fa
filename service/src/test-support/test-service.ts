import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { inject } from 'vitest';
import { buildApp } from '../app';
import { lookupDigest } from '../http/lookup-digest';
import type { ServiceSettings } from '../settings';
import { settingsWith } from '../settings';

export const fixtureSeedFile = fileURLToPath(new URL('./fixture-seed.json', import.meta.url));
export const testLookupPrefix = 'T3st';

export interface TestService {
  app: FastifyInstance;
  settings: ServiceSettings;
  /** Builds the service again on the same data, as a restart would. */
  restart(): Promise<FastifyInstance>;
  /** Closes the app and deletes its data. */
  dispose(): Promise<void>;
}

/** A temporary folder removed by the returned function. */
export function temporaryDir(name = 'ombrel-service-'): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), name));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export type EngineName = 'sqlite' | 'postgres';

/**
 * The engines every database-backed test runs on. OMBREL_SKIP_POSTGRES=1 leaves PostgreSQL
 * out, for a machine without it; nothing else does.
 */
export const engines: readonly EngineName[] =
  process.env.OMBREL_SKIP_POSTGRES === '1' ? ['sqlite'] : ['sqlite', 'postgres'];

export interface TestDatabase {
  /** Null on SQLite: the database lives in DATA_DIR. */
  databaseUrl: string | null;
  drop(): Promise<void>;
}

/** A fresh, empty database of the engine: on PostgreSQL, a new database in the test cluster. */
export async function createTestDatabase(engine: EngineName): Promise<TestDatabase> {
  if (engine === 'sqlite') return { databaseUrl: null, drop: async () => {} };
  const cluster = inject('postgres');
  if ('missing' in cluster) throw new Error(cluster.missing);
  // The name is ours, never outside input: identifiers cannot be bound as parameters.
  const name = `t_${randomUUID().replaceAll('-', '')}`;
  await withAdmin(cluster.url, (admin) => admin.query(`CREATE DATABASE "${name}"`));
  const url = new URL(cluster.url);
  url.pathname = `/${name}`;
  return {
    databaseUrl: url.toString(),
    drop: () =>
      withAdmin(cluster.url, (admin) => admin.query(`DROP DATABASE "${name}" WITH (FORCE)`)),
  };
}

async function withAdmin(
  url: string,
  work: (client: pg.Client) => Promise<unknown>,
): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await work(client);
  } finally {
    await client.end();
  }
}

/**
 * The service on a fresh database of the engine, with a temporary DATA_DIR, seeded from the
 * small fixture.
 */
export async function createTestService(
  overrides: Partial<ServiceSettings> = {},
  engine: EngineName = 'sqlite',
): Promise<TestService> {
  const temp = temporaryDir();
  const database = await createTestDatabase(engine);
  const settings = settingsWith({
    databaseUrl: database.databaseUrl,
    dataDir: join(temp.dir, 'data'),
    seedFile: fixtureSeedFile,
    lookupPrefix: testLookupPrefix,
    appDistDir: join(temp.dir, 'no-app'),
    logLevel: 'silent',
    ...overrides,
  });
  let app: FastifyInstance;
  try {
    app = await buildApp({ settings });
  } catch (error) {
    await database.drop();
    temp.remove();
    throw error;
  }
  const service: TestService = {
    app,
    settings,
    async restart() {
      await service.app.close();
      service.app = await buildApp({ settings });
      return service.app;
    },
    async dispose() {
      await service.app.close();
      await database.drop();
      temp.remove();
    },
  };
  return service;
}

/** The header the app would send for this barcode. */
export function lookupHeaders(barcode: string): Record<string, string> {
  return { 'firebase-account': lookupDigest(testLookupPrefix, barcode) };
}
