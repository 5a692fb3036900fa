import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

export interface RemoteConfig {
  url?: string;
  void: boolean;
  sourceLang: string;
  maniocAdsMain: number;
  maniocAdsView: number;
  versionA: string;
}

/**
 * Ads are paced far apart by default, so that the development build's stand-in ads cover no
 * screen a test is looking at; the ad tests set the thresholds they test.
 */
export const defaultConfig: RemoteConfig = {
  void: false,
  sourceLang: 'fr',
  maniocAdsMain: 1000,
  maniocAdsView: 1000,
  versionA: '2.0.1',
};

export interface RunningService {
  url: string;
  dataDir: string;
  /** Rewrites the configuration document; the service reads it on every request. */
  setConfig(config: Partial<RemoteConfig>): void;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`service exited early:\n${output()}`);
    try {
      if ((await fetch(`${url}/config.json`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`service did not come up:\n${output()}`);
}

/** Starts the real service on a free port with its own data directory and configuration file. */
export async function startService(
  options: {
    config?: Partial<RemoteConfig>;
    seedFile?: string;
    /** More settings of the service (see service/README.md), such as MAX_UPLOAD_BYTES. */
    env?: Record<string, string>;
  } = {},
): Promise<RunningService> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'ombrel-e2e-'));
  const configFile = path.join(dataDir, 'remote-config.json');
  const setConfig = (config: Partial<RemoteConfig>) =>
    writeFileSync(configFile, JSON.stringify({ ...defaultConfig, ...config }));
  setConfig(options.config ?? {});

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    DATA_DIR: path.join(dataDir, 'data'),
    REMOTE_CONFIG_FILE: configFile,
    ...options.env,
  };
  if (options.seedFile) env['SEED_FILE'] = options.seedFile;
  // Vite's build, run in the same process by the benches, sets NODE_ENV=production, under which
  // the service asks for its public origin: here it is this port on localhost.
  if (env['NODE_ENV'] === 'production') env['PUBLIC_URL'] ??= `http://localhost:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/server.ts'], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));

  const url = `http://localhost:${port}`;
  await waitUntilUp(url, child, () => log);
  return {
    url,
    dataDir,
    setConfig,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A small catalogue: one product with two boycotted companies, one not boycotted. */
export const testSeed = path.join(repoRoot, 'app/e2e/fixtures/test-seed.json');

/**
 * The test catalogue with one more known product that no company is behind, written as
 * `seed.json` in `dir`: a third barcode whose record is the last one a test stores.
 */
export function writeSeedWithUnlistedProduct(dir: string, barcode: string): string {
  const seed = JSON.parse(readFileSync(testSeed, 'utf8')) as { products: unknown[] };
  seed.products.push({
    barcode,
    product: 'Biscuits avoine',
    manufacturer: 'Moulin Doré',
    image: '',
    companies: [],
  });
  const file = path.join(dir, 'seed.json');
  writeFileSync(file, JSON.stringify(seed));
  return file;
}
