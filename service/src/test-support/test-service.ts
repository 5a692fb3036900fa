import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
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

/** The service on a fresh database in a temporary DATA_DIR, seeded from the small fixture. */
export async function createTestService(
  overrides: Partial<ServiceSettings> = {},
): Promise<TestService> {
  const temp = temporaryDir();
  const settings = settingsWith({
    dataDir: join(temp.dir, 'data'),
    seedFile: fixtureSeedFile,
    lookupPrefix: testLookupPrefix,
    appDistDir: join(temp.dir, 'no-app'),
    logLevel: 'silent',
    ...overrides,
  });
  const service: TestService = {
    app: await buildApp({ settings }),
    settings,
    async restart() {
      await service.app.close();
      service.app = await buildApp({ settings });
      return service.app;
    },
    async dispose() {
      await service.app.close();
      temp.remove();
    },
  };
  return service;
}

/** The header the app would send for this barcode. */
export function lookupHeaders(barcode: string): Record<string, string> {
  return { 'firebase-account': lookupDigest(testLookupPrefix, barcode) };
}
