import type { TestProject } from 'vitest/node';
import { findPostgresBin, postgresMissing, startPostgresCluster } from './postgres-cluster';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test cluster's superuser URL, or why there is none. */
    postgres: { url: string } | { missing: string };
  }
}

/**
 * One PostgreSQL cluster for the whole service test run; each test service makes its own
 * database in it. Without the server programs the PostgreSQL cases fail, each saying why:
 * a missing engine must not pass for a tested one.
 */
export default async function setup(project: TestProject): Promise<(() => void) | undefined> {
  const bin = findPostgresBin();
  if (bin === null) {
    project.provide('postgres', { missing: postgresMissing });
    return undefined;
  }
  const cluster = await startPostgresCluster(bin);
  project.provide('postgres', { url: cluster.url });
  return () => cluster.stop();
}
