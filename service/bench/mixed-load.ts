/*
 * Measures how much lookups slow down while photos are being uploaded. Each engine gets a server
 * of its own, started through the caller's callback and stopped before the next engine begins.
 * Every repetition measures the same number of lookups once alone and once beside an upload burst
 * in a child process, whose stdout tells when it starts sending and how many uploads failed.
 */
import { spawn } from 'node:child_process';
import { serviceDir } from '../src/settings';
import type { Spread } from './bench-stats';
import { spread } from './bench-stats';
import type { ChildServer } from './child-server';
import type { Sample } from './sample';

const uploads = 200;
const uploadConcurrency = 10;
const lookups = 10_000;
const photoBytes = 512 * 1024;

interface MixedOptions {
  reps: number;
  connections: number;
  start(label: string, env: Record<string, string>): Promise<{ url: string; server: ChildServer }>;
  /** Null leaves PostgreSQL out. */
  databaseUrl: string | null;
  path: string;
  headers: Record<string, string>;
  measure(url: string, limit: { amount: number }): Promise<Sample>;
}

/**
 * 10,000 lookups at 50 connections while 200 submissions of a 512 kB photo go in, ten at a
 * time from another process, against the same 10,000 lookups alone: the p99 of each,
 * alternating, on each engine.
 */
export async function measureMixedLoad(options: MixedOptions) {
  const rows = [];
  const engines: [string, Record<string, string>][] = [['SQLite', {}]];
  if (options.databaseUrl !== null) {
    engines.push(['PostgreSQL', { DATABASE_URL: options.databaseUrl }]);
  }
  for (const [engine, env] of engines) {
    const { url, server } = await options.start(engine, env);
    try {
      const origin = new URL(url).origin;
      // The URL from `start` may carry a path already, and the uploads need the bare origin, so
      // the lookup URL is rebuilt from it.
      const lookupUrl = origin + options.path;
      // A warm-up whose figures are dropped.
      await options.measure(lookupUrl, { amount: lookups });
      const alone: Sample[] = [];
      const mixed: Sample[] = [];
      const uploadRates: number[] = [];
      let uploadErrors = 0;
      for (let rep = 0; rep < options.reps; rep++) {
        const runAlone = async () =>
          alone.push(await options.measure(lookupUrl, { amount: lookups }));
        const runMixed = async () => {
          const burst = uploadBurst(origin, `${engine}-${rep}`);
          // Waits out the child's start-up, which would otherwise leave the first lookups running
          // without uploads beside them.
          await burst.sending;
          const started = performance.now();
          mixed.push(await options.measure(lookupUrl, { amount: lookups }));
          uploadErrors += await burst.failed;
          // The clock stops when both the lookups and the burst have ended: 200 uploads in a run
          // of 4 s count as 50 per second.
          uploadRates.push(uploads / ((performance.now() - started) / 1000));
        };
        // Even repetitions run alone first, odd ones mixed first, so that neither kind always
        // gains from coming second.
        if (rep % 2 === 0) {
          await runAlone();
          await runMixed();
        } else {
          await runMixed();
          await runAlone();
        }
      }
      rows.push({
        engine,
        alone: summary(alone),
        mixed: summary(mixed),
        uploadsPerSecond: spread(uploadRates),
        uploadErrors,
      });
    } finally {
      await server.stop();
    }
  }
  return {
    description: `Mixed load, 1 process: ${lookups.toLocaleString('en-US')} lookups at ${options.connections} connections beside ${uploads} uploads of ${photoBytes / 1024} kB (${uploadConcurrency} at a time), median of ${options.reps}, alternating`,
    rows,
  };
}

function summary(samples: Sample[]): { p99Ms: Spread } {
  return { p99Ms: spread(samples.map((s) => s.p99Ms)) };
}

/**
 * Starts the uploads in a process of their own; `sending` settles once they are going, `failed`
 * with how many were not accepted.
 */
function uploadBurst(
  origin: string,
  run: string,
): { sending: Promise<void>; failed: Promise<number> } {
  const args = [origin, run, uploads, uploadConcurrency, photoBytes].map(String);
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/upload-burst.ts', ...args], {
    cwd: serviceDir,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  const sending = new Promise<void>((resolve) =>
    child.stdout.on('data', (chunk) => {
      // Output is gathered because a chunk may end in the middle of a word; the exit handler below
      // searches the same text for the count.
      output += chunk;
      if (output.includes('sending')) resolve();
    }),
  );
  const failed = new Promise<number>((resolve, reject) =>
    child.once('exit', (code) => {
      const count = /failed (\d+)/.exec(output)?.[1];
      // A clean exit without a count is a failure too, so a missing figure never passes for zero
      // failed uploads.
      if (code !== 0 || count === undefined)
        reject(new Error(`the upload burst failed: ${output}`));
      else resolve(Number(count));
    }),
  );
  return { sending, failed };
}
