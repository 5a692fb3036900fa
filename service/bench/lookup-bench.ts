import autocannon from 'autocannon';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSeedFile } from '../src/catalogue/seed-file';
import { endpointPaths } from '../src/endpoint-paths';
import { lookupDigest } from '../src/http/lookup-digest';
import { developmentLookupPrefix, serviceDir } from '../src/settings';
import type { ChildServer } from './child-server';
import { startChildServer } from './child-server';

/**
 * Lookups per second and p99 latency of GET /getBarcodeInfo for a known barcode at 50
 * connections, against a bare node:http server sending the same bytes, measured in the same
 * run: warm-up, then the two sides alternated, median of the repetitions with min–max.
 *
 *   npm run bench -w service [-- --reps 5 --seconds 5 --json]
 */
const options = readOptions(process.argv.slice(2));
const connections = 50;
/** What the lookup should reach on this kind of machine, next to the bare server. */
const goal = { throughputRatio: 0.5, p99Ms: 10 };

const seed = readSeedFile(join(serviceDir, 'data', 'sample-seed.json'));
const product = seed.products.find((p) => p.companies.length >= 2) ?? seed.products[0];
if (!product) throw new Error('the sample seed has no product');
const barcode = product.barcode;
const headers = { 'firebase-account': lookupDigest(developmentLookupPrefix, barcode) };

const temp = mkdtempSync(join(tmpdir(), 'ombrel-bench-'));
const servers: ChildServer[] = [];
try {
  const service = await startChildServer(
    'src/server.ts',
    [],
    {
      DATA_DIR: join(temp, 'data'),
      PORT: '0',
      HOST: '127.0.0.1',
      NODE_ENV: 'production',
      LOOKUP_PREFIX: developmentLookupPrefix,
    },
    serviceDir,
  );
  servers.push(service);
  const serviceUrl = `${service.url}${endpointPaths.getBarcodeInfo}${barcode}`;
  const reply = await fetch(serviceUrl, { headers });
  if (reply.status !== 200)
    throw new Error(`the service answered ${reply.status} to the benched lookup`);
  const bodyFile = join(temp, 'reply.json');
  writeFileSync(bodyFile, await reply.text());
  const bare = await startChildServer('bench/bare-json-server.ts', [bodyFile], {}, serviceDir);
  servers.push(bare);

  const sides = { service: serviceUrl, bare: bare.url };
  for (const url of Object.values(sides)) await measure(url, options.warmupSeconds);
  const samples: Record<keyof typeof sides, Sample[]> = { service: [], bare: [] };
  for (let rep = 0; rep < options.reps; rep++) {
    // Alternate which side goes first, so drift on a shared machine lands on both.
    const order = rep % 2 === 0 ? (['service', 'bare'] as const) : (['bare', 'service'] as const);
    for (const side of order) samples[side].push(await measure(sides[side], options.seconds));
  }
  report(samples.service, samples.bare);
} finally {
  await Promise.all(servers.map((server) => server.stop()));
  rmSync(temp, { recursive: true, force: true });
}

interface Sample {
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
}

async function measure(url: string, seconds: number): Promise<Sample> {
  const result = await autocannon({ url, connections, duration: seconds, headers });
  const errors = result.errors + result.timeouts + result.non2xx;
  return { requestsPerSecond: result.requests.average, p99Ms: result.latency.p99, errors };
}

function report(service: Sample[], bare: Sample[]): void {
  const stats = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return {
      median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
      min: sorted[0] ?? NaN,
      max: sorted.at(-1) ?? NaN,
    };
  };
  const rps = {
    service: stats(service.map((s) => s.requestsPerSecond)),
    bare: stats(bare.map((s) => s.requestsPerSecond)),
  };
  const p99 = {
    service: stats(service.map((s) => s.p99Ms)),
    bare: stats(bare.map((s) => s.p99Ms)),
  };
  const errors = [...service, ...bare].reduce((sum, s) => sum + s.errors, 0);
  const figures = {
    name: 'service lookup',
    barcode,
    connections,
    reps: options.reps,
    seconds: options.seconds,
    requestsPerSecond: rps,
    p99Ms: p99,
    throughputRatio: rps.service.median / rps.bare.median,
    p99Ratio: p99.service.median / p99.bare.median,
    goal,
    errors,
  };
  if (options.json) {
    console.log(JSON.stringify(figures));
    return;
  }
  const n = (value: number) => Math.round(value).toLocaleString('en-US');
  const line = (label: string, side: 'service' | 'bare') =>
    `  ${label.padEnd(24)} ${n(rps[side].median).padStart(7)} req/s (${n(rps[side].min)}–${n(rps[side].max)})` +
    `   p99 ${p99[side].median} ms (${p99[side].min}–${p99[side].max})`;
  console.log(
    `GET ${endpointPaths.getBarcodeInfo}${barcode}, ${connections} connections, median of ${options.reps} × ${options.seconds} s, alternating`,
  );
  console.log(line('service (Fastify+SQLite)', 'service'));
  console.log(line('bare node:http, same body', 'bare'));
  console.log(
    `  ratio service / bare: throughput ${figures.throughputRatio.toFixed(2)}, p99 ${figures.p99Ratio.toFixed(2)}` +
      (errors > 0 ? `   (${errors} errors or non-2xx replies)` : ''),
  );
  const met = figures.throughputRatio >= goal.throughputRatio && p99.service.median <= goal.p99Ms;
  console.log(
    `  goal: throughput ≥ ${goal.throughputRatio} × bare and p99 ≤ ${goal.p99Ms} ms: ${met ? 'met' : 'NOT met'}`,
  );
}

function readOptions(args: string[]) {
  const value = (name: string, fallback: number) => {
    const at = args.indexOf(`--${name}`);
    const parsed = at >= 0 ? Number(args[at + 1]) : fallback;
    if (!Number.isFinite(parsed) || parsed <= 0)
      throw new Error(`--${name} needs a positive number`);
    return parsed;
  };
  const reps = value('reps', 5);
  if (reps < 5) throw new Error('--reps must be at least 5: the median of fewer says little');
  return {
    reps,
    seconds: value('seconds', 5),
    warmupSeconds: value('warmup', 3),
    json: args.includes('--json'),
  };
}
