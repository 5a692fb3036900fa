// Chromium bench of the box store against IndexedDB: `npm run bench -w stow`.
import { fileURLToPath } from 'node:url';
import { startBrowserHarness } from '../test/browser/browser-harness';
import type { BenchPage } from './bench-page';
import { machineLoad } from './machine-load';

/**
 * The sizes are shared by both sides of a comparison, so each ratio is for equal work.
 */
const RECORDS = 10_000;
const REPS = 7;
const ADDS = 200;
const DEAD = 1_300;
/** How much faster than IndexedDB the open of a box should be (stow: lock, read, check, index). */
const OPEN_GOAL = 5;

/**
 * Resolved against this module, so the bench can be started from any working directory.
 */
const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));
const harness = await startBrowserHarness({
  page: here('bench-page.ts'),
  worker: here('../test/browser/opfs-worker.ts'),
});

/**
 * A union of tuples, one per bench method, each holding the name and then its parameters. A wrong
 * argument for a given name is a type error, though the call itself goes by string.
 */
type Call = { [K in keyof BenchPage]: [K, ...Parameters<BenchPage[K]>] }[keyof BenchPage];

function call(...[name, ...args]: Call): Promise<number> {
  // The function runs in the page, where this module's variables don't exist, so the name and
  // arguments travel as data. The page's promise is awaited before the number comes back.
  return harness.page.evaluate(
    ([fn, params]) => {
      const bench = (
        globalThis as unknown as { bench: Record<string, (...a: unknown[]) => unknown> }
      ).bench;
      return bench[fn]?.(...params) as Promise<number>;
    },
    [name, args] as const,
  );
}

/** Median and range of a list of times. */
function summary(times: number[]) {
  // Sorted on a copy, so the caller's list keeps its run order. With 7 times the median is index 7
  // >> 1 = 3, the fourth; an even count would take the upper of the middle two.
  const sorted = [...times].sort((a, b) => a - b);
  return {
    median: sorted[sorted.length >> 1] as number,
    min: sorted[0] as number,
    max: sorted.at(-1) as number,
  };
}

const ms = (value: number) => (value < 1 ? value.toFixed(3) : value.toFixed(1));
const show = (times: number[]) => {
  const s = summary(times);
  return `${ms(s.median)} ms (${ms(s.min)}–${ms(s.max)})`;
};

/** Runs the two sides alternately after one warm-up each; returns both lists of times. */
async function alternate(a: () => Promise<number>, b: () => Promise<number>) {
  // The warm-up times are dropped, so first-run costs stay out of the median.
  await a();
  await b();
  const as: number[] = [];
  const bs: number[] = [];
  // Taking turns spreads a slow spell of the machine over both sides instead of charging it to
  // one.
  for (let rep = 0; rep < REPS; rep++) {
    as.push(await a());
    bs.push(await b());
  }
  return { as, bs };
}

function line(label: string, stow: number[], idb: number[], goal?: number): void {
  // Above 1 means stow is faster: medians of 60 and 10 ms give 6.0×. The goal is judged before
  // rounding, so 4.96 prints as 5.0× but is not met.
  const ratio = summary(idb).median / summary(stow).median;
  console.log(`${label}`);
  console.log(`  stow       ${show(stow)}`);
  console.log(`  IndexedDB  ${show(idb)}`);
  const judged =
    goal === undefined
      ? ''
      : ` (goal ≥ ${goal}×: ${ratio >= goal ? 'met' : 'NOT met'}; ${machineLoad()})`;
  console.log(`  IndexedDB / stow = ${ratio.toFixed(1)}×${judged}`);
}

try {
  const isolated = await harness.page.evaluate(
    () => (globalThis as { isolated?: boolean }).isolated,
  );
  console.log(
    `Chromium, persistent profile, cross-origin isolated: ${isolated}; ${REPS} alternating reps after a warm-up, median (min–max)`,
  );
  const bytes = await call('prepareBox', 'openBench', RECORDS, 0);
  await call('prepareDb', 'openBench', RECORDS);
  console.log(`${RECORDS} records, data file ${(bytes / 1e6).toFixed(2)} MB`);

  const open = await alternate(
    () => call('openStow', 'openBench', false),
    () => call('openIdb', 'openBench'),
  );
  line(
    `open ${RECORDS} records (stow: lock, read, check and index; IndexedDB: connect, getAll)`,
    open.as,
    open.bs,
    OPEN_GOAL,
  );
  // Only stow's flag changes: getAll already hands over every value, so IndexedDB does the same
  // work as before.
  const openRead = await alternate(
    () => call('openStow', 'openBench', true),
    () => call('openIdb', 'openBench'),
  );
  line(
    `open ${RECORDS} records and build every value (stow: open + values)`,
    openRead.as,
    openRead.bs,
  );

  for (const durability of ['relaxed', 'strict'] as const) {
    const add = await alternate(
      () => call('addStow', 'openBench', ADDS, durability),
      () => call('addIdb', 'openBench', ADDS, durability),
    );
    line(
      `awaited single-record add, ${durability} durability (median of ${ADDS} per rep; IndexedDB: one put transaction)`,
      add.as,
      add.bs,
    );
  }

  // The warm-up compaction; its time is discarded, as in the paired runs.
  await call('compact', 'compactBench', RECORDS, DEAD);
  const compactions: number[] = [];
  for (let rep = 0; rep < REPS; rep++)
    compactions.push(await call('compact', 'compactBench', RECORDS, DEAD));
  console.log(`compaction of ${RECORDS} records with ${DEAD} dead (no IndexedDB counterpart)`);
  console.log(`  stow       ${show(compactions)}`);
} finally {
  // Runs after a failed measurement too, so the browser is not left open.
  await harness.close();
}
