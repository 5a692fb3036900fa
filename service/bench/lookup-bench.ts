import autocannon from 'autocannon';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { readSeedFile } from '../src/catalogue/seed-file';
import { endpointPaths } from '../src/endpoint-paths';
import { lookupDigest } from '../src/http/lookup-digest';
import { developmentLookupPrefix, serviceDir } from '../src/settings';
import type { PostgresCluster } from '../src/test-support/postgres-cluster';
import {
  findPostgresBin,
  postgresMissing,
  startPostgresCluster,
} from '../src/test-support/postgres-cluster';
import type { Spread } from './bench-stats';
import { formatMs, formatRate, readBenchOptions, spread } from './bench-stats';
import type { ChildServer } from './child-server';
import { startChildServer } from './child-server';
import { keepOffServerCores, serverCores } from './core-pinning';
import { machineLoad } from './machine-load';
import { measureMixedLoad } from './mixed-load';
import type { Sample } from './sample';

/**
 * Lookups per second and p99 latency of GET /getBarcodeInfo for a known barcode at 50
 * connections: the service on SQLite and on PostgreSQL, as one process and as two behind one
 * port, next to a bare node:http server sending the same bytes, all in the same run: warm-up,
 * then the sides in turn (the order rotating each repetition), median of the repetitions with
 * min–max. Then the mixed load: 200 uploads beside 10,000 lookups, against lookups alone.
 *
 *   npm run bench -w service [-- --reps 5 --seconds 5 --json]
 */
const options = readBenchOptions(process.argv.slice(2));
const connections = 50;
/** What the lookup should reach on this kind of machine, next to the bare server (SQLite, one process). */
const goal = { throughputRatio: 0.5, p99Ms: 10 };

const seed = readSeedFile(join(serviceDir, 'data', 'sample-seed.json'));
const product = seed.products.find((p) => p.companies.length >= 2) ?? seed.products[0];
if (!product) throw new Error('the sample seed has no product');
const barcode = product.barcode;
const headers = { 'firebase-account': lookupDigest(developmentLookupPrefix, barcode) };
const path = `${endpointPaths.getBarcodeInfo}${barcode}`;

// Read before this bench starts its own processes: the load the rest of the machine puts on it.
const loadBefore = machineLoad();
const pinning = keepOffServerCores();
const temp = mkdtempSync(join(tmpdir(), 'ombrel-bench-'));
const servers: ChildServer[] = [];
let postgres: PostgresCluster | null = null;
try {
  const bin = findPostgresBin();
  if (bin === null) console.log(`PostgreSQL sides left out: ${postgresMissing}`);
  postgres = bin === null ? null : await startPostgresCluster(bin);
  const databaseUrl = postgres === null ? null : await createDatabase(postgres.url, 'bench');

  const serviceEnv = (name: string, extra: Record<string, string> = {}) => ({
    DATA_DIR: join(temp, name),
    NODE_ENV: 'production',
    // Production asks for the origin pictures are named under; no client follows them here.
    PUBLIC_URL: 'http://bench.localhost',
    LOOKUP_PREFIX: developmentLookupPrefix,
    ...extra,
  });
  const start = async (label: string, env: Record<string, string>, processes: number) => {
    const server =
      processes === 1
        ? await startChildServer(
            'src/server.ts',
            [],
            { ...env, PORT: '0', HOST: '127.0.0.1' },
            serviceDir,
            serverCores(1),
          )
        : await startChildServer(
            'bench/cluster-server.ts',
            [String(processes)],
            env,
            serviceDir,
            serverCores(processes),
          );
    servers.push(server);
    return { label, url: `${server.url}${path}`, server };
  };
  const sides = [
    await start('SQLite, 1 process', serviceEnv('sqlite-1'), 1),
    await start('SQLite, 2 processes', serviceEnv('sqlite-2'), 2),
  ];
  if (databaseUrl !== null) {
    const env = (name: string) => serviceEnv(name, { DATABASE_URL: databaseUrl });
    sides.push(await start('PostgreSQL, 1 process', env('pg-1'), 1));
    sides.push(await start('PostgreSQL, 2 processes', env('pg-2'), 2));
  }
  const reply = await fetch(sides[0]!.url, { headers });
  if (reply.status !== 200) throw new Error(`the service answered ${reply.status} to the lookup`);
  const bodyFile = join(temp, 'reply.json');
  writeFileSync(bodyFile, await reply.text());
  // Picture URLs carry each side's own origin; the rest must be the same bytes.
  const withoutOrigin = async (url: string) =>
    (await (await fetch(url, { headers })).text()).replaceAll(new URL(url).origin, '');
  const expected = await withoutOrigin(sides[0]!.url);
  for (const side of sides.slice(1)) {
    if ((await withoutOrigin(side.url)) !== expected) {
      throw new Error(`${side.label} answers the lookup differently`);
    }
  }
  const bare = await startChildServer(
    'bench/bare-json-server.ts',
    [bodyFile],
    {},
    serviceDir,
    serverCores(1),
  );
  servers.push(bare);
  const all = [{ label: 'bare node:http, same body', url: bare.url }, ...sides];

  for (const side of all) await measure(side.url, { duration: options.warmupSeconds });
  const samples = all.map(() => [] as Sample[]);
  for (let rep = 0; rep < options.reps; rep++) {
    // Rotate which side goes first, so drift on a shared machine lands on every side.
    for (let i = 0; i < all.length; i++) {
      const at = (i + rep) % all.length;
      samples[at]!.push(await measure(all[at]!.url, { duration: options.seconds }));
    }
  }
  const loadAfter = machineLoad();
  const lookupFigures = all.map((side, i) => ({
    side: side.label,
    requestsPerSecond: spread(samples[i]!.map((s) => s.requestsPerSecond)),
    p99Ms: spread(samples[i]!.map((s) => s.p99Ms)),
    errors: samples[i]!.reduce((sum, s) => sum + s.errors, 0),
  }));
  // The service processes are stopped before the mixed load: it runs alone on the machine.
  await Promise.all(servers.splice(0).map((server) => server.stop()));

  const mixed = await measureMixedLoad({
    reps: options.reps,
    connections,
    start: (label, env) => start(label, { ...serviceEnv(`mixed-${label}`), ...env }, 1),
    databaseUrl,
    path,
    headers,
    measure,
  });
  report(lookupFigures, mixed, { before: loadBefore, after: loadAfter });
} finally {
  await Promise.all(servers.map((server) => server.stop()));
  postgres?.stop();
  rmSync(temp, { recursive: true, force: true });
}

async function measure(
  url: string,
  limit: { duration: number } | { amount: number },
): Promise<Sample> {
  const started = performance.now();
  const result = await autocannon({ url, connections, headers, ...limit });
  const seconds = (performance.now() - started) / 1000;
  const errors = result.errors + result.timeouts + result.non2xx;
  // Completed requests over the run's own length: a short fixed-count run has too few
  // one-second buckets for autocannon's per-second average to mean much.
  const requestsPerSecond = result.requests.total / seconds;
  return { requestsPerSecond, p99Ms: result.latency.p99, errors };
}

async function createDatabase(adminUrl: string, name: string): Promise<string> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

function report(
  lookups: { side: string; requestsPerSecond: Spread; p99Ms: Spread; errors: number }[],
  mixed: Awaited<ReturnType<typeof measureMixedLoad>>,
  load: { before: string; after: string },
): void {
  const bare = lookups[0]!;
  if (options.json) {
    console.log(
      JSON.stringify({
        name: 'service lookup',
        barcode,
        connections,
        goal,
        lookups,
        mixed,
        load,
        pinning,
      }),
    );
    return;
  }
  console.log(
    `GET ${path}, ${connections} connections, median of ${options.reps} × ${options.seconds} s, sides in rotating order`,
  );
  for (const side of lookups) {
    const ratio =
      side === bare
        ? ''
        : `   ×${(side.requestsPerSecond.median / bare.requestsPerSecond.median).toFixed(2)} bare`;
    console.log(
      `  ${side.side.padEnd(26)} ${formatRate(side.requestsPerSecond)}   p99 ${formatMs(side.p99Ms)}${ratio}` +
        (side.errors > 0 ? `   (${side.errors} errors or non-2xx)` : ''),
    );
  }
  const sqlite = lookups[1];
  if (sqlite) {
    const met =
      sqlite.requestsPerSecond.median / bare.requestsPerSecond.median >= goal.throughputRatio &&
      sqlite.p99Ms.median <= goal.p99Ms;
    console.log(
      `  goal (SQLite, 1 process): throughput ≥ ${goal.throughputRatio} × bare and p99 ≤ ${goal.p99Ms} ms: ${met ? 'met' : 'NOT met'}`,
    );
    console.log(`  machine before the run: ${load.before}; after the lookups: ${load.after}`);
    console.log(`  ${pinning}`);
  }
  console.log(mixed.description);
  // A fixed count of requests ends on autocannon's one-second tick, so only the latency of
  // those runs is a figure; their rate is not.
  for (const row of mixed.rows) {
    console.log(`  ${row.engine.padEnd(11)} lookups alone p99 ${formatMs(row.alone.p99Ms)}`);
    console.log(
      `  ${''.padEnd(11)} with uploads  p99 ${formatMs(row.mixed.p99Ms)}` +
        `   ratio ${(row.mixed.p99Ms.median / row.alone.p99Ms.median).toFixed(2)}; uploads ${row.uploadsPerSecond.median.toFixed(0)}/s, ${row.uploadErrors} failed`,
    );
  }
}
