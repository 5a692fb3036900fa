import autocannon from 'autocannon';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSeedFile } from '../src/catalogue/seed-file';
import { endpointPaths } from '../src/endpoint-paths';
import { readSettings, serviceDir } from '../src/settings';
import type { Spread } from './bench-stats';
import { formatMs, formatRate, readBenchOptions, spread } from './bench-stats';
import type { ChildServer } from './child-server';
import { startChildServer } from './child-server';
import { machineLoad } from './machine-load';
import type { Sample } from './sample';
import { benchCatalogue, benchQueries } from './search-catalogue';

/**
 * GET /search at 50 connections over a catalogue of 100,000 products, on SQLite: one process
 * searching on its reader threads (SEARCH_THREADS, else the default for this machine), next to
 * the same process searching on its event loop, as it did before it had threads. 100,000
 * queries made as people type them (two letters, a maker's start, a maker and a line, a typo,
 * a barcode's first digits…), taken in turn, so a query comes again only as often as the
 * generator makes it again. Warm-up, then median of the repetitions with min–max; the threads'
 * figure next to the goal (p99 ≤ 20 ms).
 *
 *   npm run bench:search -w service [-- --reps 5 --seconds 5 --json]
 */
const options = readBenchOptions(process.argv.slice(2));
const connections = 50;
const productCount = 100_000;
const goal = { p99Ms: 20 };

const sample = readSeedFile(join(serviceDir, 'data', 'sample-seed.json'));
const seed = benchCatalogue(sample, productCount);
const queries = benchQueries(seed, 100_000).map(
  (q) => `${endpointPaths.search}?q=${encodeURIComponent(q)}&lang=en&country=FR`,
);

/** Runs go on through the list where the last one stopped: no run replays another's queries. */
let next = 0;

// Read before this bench starts its own processes: the load the rest of the machine puts on it.
const loadBefore = machineLoad();
const temp = mkdtempSync(join(tmpdir(), 'ombrel-search-bench-'));
const servers: ChildServer[] = [];
try {
  const seedFile = join(temp, 'seed.json');
  writeFileSync(seedFile, JSON.stringify(seed));
  // One database for every side: the first process loads it, the others find it loaded.
  const env = {
    DATA_DIR: join(temp, 'data'),
    SEED_FILE: seedFile,
    NODE_ENV: 'production',
    // Production asks for the origin pictures are named under; no client follows them here.
    PUBLIC_URL: 'http://bench.localhost',
  };
  const started = performance.now();
  const sides: { label: string; url: string; judged: boolean }[] = [];
  // Before and after in the same run: the searches on the event loop, then on reader threads.
  // Read as the sides will read it: `npm run bench` runs this under the NODE_ENV of its build.
  const { searchThreads } = readSettings({ ...process.env, ...env });
  for (const [label, threads, judged] of [
    ['SQLite, event loop', 0, false],
    [`SQLite, ${searchThreads} threads`, searchThreads, true],
  ] as const) {
    const server = await startChildServer(
      'src/server.ts',
      [],
      { ...env, PORT: '0', HOST: '127.0.0.1', SEARCH_THREADS: String(threads) },
      serviceDir,
    );
    servers.push(server);
    sides.push({ label, url: server.url, judged });
  }
  const loadSeconds = (performance.now() - started) / 1000;
  for (const side of sides) {
    const check = await fetch(`${side.url}${queries[0]}`);
    if (check.status !== 200) throw new Error(`${side.label} answered ${check.status} to a search`);
  }

  for (const side of sides) await measure(side.url, options.warmupSeconds);
  const samples = sides.map(() => [] as Sample[]);
  for (let rep = 0; rep < options.reps; rep++) {
    // Rotate which side goes first, so drift on a shared machine lands on every side.
    for (let i = 0; i < sides.length; i++) {
      const at = (i + rep) % sides.length;
      samples[at]!.push(await measure(sides[at]!.url, options.seconds));
    }
  }
  report(
    sides.map((side, i) => ({
      side: side.label,
      judged: side.judged,
      requestsPerSecond: spread(samples[i]!.map((s) => s.requestsPerSecond)),
      p99Ms: spread(samples[i]!.map((s) => s.p99Ms)),
      errors: samples[i]!.reduce((sum, s) => sum + s.errors, 0),
    })),
    loadSeconds,
  );
} finally {
  await Promise.all(servers.map((server) => server.stop()));
  rmSync(temp, { recursive: true, force: true });
}

async function measure(url: string, duration: number): Promise<Sample> {
  const started = performance.now();
  const result = await autocannon({
    url,
    connections,
    duration,
    requests: [
      {
        setupRequest: (request) => ({ ...request, path: queries[next++ % queries.length]! }),
      },
    ],
  });
  const seconds = (performance.now() - started) / 1000;
  return {
    requestsPerSecond: result.requests.total / seconds,
    p99Ms: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

interface Figure {
  side: string;
  /** The service as it runs; the other side is there to compare. */
  judged: boolean;
  requestsPerSecond: Spread;
  p99Ms: Spread;
  errors: number;
}

function report(figures: Figure[], loadSeconds: number): void {
  if (options.json) {
    console.log(
      JSON.stringify({ name: 'service search', productCount, connections, goal, figures }),
    );
    return;
  }
  console.log(
    `GET ${endpointPaths.search}, ${productCount.toLocaleString('en-US')} products (started and loaded in ${loadSeconds.toFixed(1)} s), ${queries.length.toLocaleString('en-US')} queries as people type them (${new Set(queries).size.toLocaleString('en-US')} different) in turn, ${connections} connections, median of ${options.reps} × ${options.seconds} s, sides in rotating order`,
  );
  for (const figure of figures) {
    const met = figure.p99Ms.median <= goal.p99Ms;
    const verdict = figure.judged
      ? `   goal p99 ≤ ${goal.p99Ms} ms: ${met ? 'met' : 'NOT met'}`
      : '   (before: SEARCH_THREADS=0)';
    console.log(
      `  ${figure.side.padEnd(20)} ${formatRate(figure.requestsPerSecond)}   p99 ${formatMs(figure.p99Ms)}` +
        verdict +
        (figure.errors > 0 ? `   (${figure.errors} errors or non-2xx)` : ''),
    );
  }
  console.log(`  machine before the run: ${loadBefore}; after: ${machineLoad()}`);
}
