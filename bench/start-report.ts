/*
 * Prints the start's figures and takes none itself: the imported functions measure, and the code
 * here words the results. The bundle report has to run first, because the figure it returns is
 * what the start report needs to tell first-frame files from others the browser fetched. The start
 * report prints a line per run, then the ratios to the reference pages, then the files received.
 * Goals and the budget only change the words printed; a missed one throws nothing.
 */
import path from 'node:path';
import { repoRoot, type RunningService } from '../app/e2e/support/service';
import { measureFirstFrameBundle, type BundleFigure } from './app-bundle-size';
import { measureStart, type FetchedFile, type StartRun } from './app-first-frame';
import { measureLighthouse } from './lighthouse-start';
import type { Summary } from './stats';

const budgetKb = 150;
/**
 * Counts 1000 bytes to the kB, not 1024: 150000 bytes print as 150.0 kB.
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (summary: Summary) => `${summary.median.toFixed(1)} ms`;
/**
 * The unrounded value is compared but two decimals are printed, so 1.104 against a goal of 1.1
 * reads 1.10× and NOT met. A value equal to its goal meets it.
 */
const ratio = (value: number, goal: number) =>
  `${value.toFixed(2)}× (goal ≤ ${goal}×: ${value <= goal ? 'met' : 'NOT met'})`;

export function reportFirstFrameBundle(): BundleFigure {
  const bundle = measureFirstFrameBundle(path.join(repoRoot, 'app/dist'));
  console.log(
    'App first frame, JS + CSS as the service sends them (entry, its static imports, CSS):',
  );
  for (const file of bundle.files)
    console.log(`  ${file.file}  br ${kb(file.brotliBytes)}, gz ${kb(file.gzipBytes)}`);
  // The budget is held against the gzip total alone, and exactly 150 is within; the brotli total
  // is there for information.
  console.log(
    `  total ${bundle.gzipKb.toFixed(1)} kB gz, ${bundle.brotliKb.toFixed(1)} kB br (budget ${budgetKb} kB gz: ${bundle.gzipKb <= budgetKb ? 'within' : 'OVER'})`,
  );
  return bundle;
}

function reportFiles(label: string, files: FetchedFile[], bundle: BundleFigure): void {
  // The match is by exact string, so the bundle's file names and the fetched paths must be spelt
  // alike; otherwise a bundle file would be printed below as an extra one.
  const listed = new Set(bundle.files.map((file) => file.file));
  const fetched = files.reduce((sum, file) => sum + file.encodedBytes, 0);
  console.log(
    `  JS + CSS the browser received before the mark, ${label}: ${kb(fetched)} in ${files.length} files`,
  );
  for (const file of files.filter((f) => !listed.has(f.path)))
    console.log(`    besides the first-frame bundle: ${file.path} ${kb(file.encodedBytes)}`);
}

function runLine(run: StartRun, index: number): string {
  const { heading } = run;
  return `  run ${index + 1}: returning ${ms(run.returning)}, first ${ms(run.first)}, service worker ${ms(run.warm)}, ref-scan ${ms(run.refScan)} (synchronous ${ms(run.refSync)}), one-line ${ms(run.bare)}; heading painted: returning ${ms(heading.returning)}, first ${ms(heading.first)}, ref-scan ${ms(heading.refScan)}`;
}

export async function reportStart(service: RunningService, bundle: BundleFigure): Promise<void> {
  // Read before the measurement begins, so the seconds in the heading cover all the runs.
  const started = Date.now();
  // BENCH_START_RUNS=1 gives a quick look; the figures reported are of three.
  const runs = Number(process.env.BENCH_START_RUNS ?? 3);
  const start = await measureStart(service, { runs });
  console.log(
    `Navigation to an interactive scan tab (its mount mark), Chromium, 4× CPU slowdown, cache disabled, ${start.runs.length} runs of ${start.rounds} alternating rounds (medians; ${((Date.now() - started) / 1000).toFixed(0)} s):`,
  );
  start.runs.forEach((run, index) => console.log(runLine(run, index)));
  // A returning start is held to a tighter goal (1.1) than a first one (1.3), which has nothing
  // kept to draw on.
  console.log(
    `  returning start (configuration and catalogue kept by the last start) ${ratio(start.returningRefRatio, 1.1)} ref-scan`,
  );
  console.log(`  first start (nothing kept) ${ratio(start.firstRefRatio, 1.3)} ref-scan`);
  console.log(
    `  scan heading painted (element timing), returning start ${ratio(start.headingRefRatio, 1.2)} ref-scan's`,
  );
  console.log(`  from the service worker ${start.warmRefRatio.toFixed(2)}× ref-scan`);
  // The app's mark is set by a mount effect of a synchronous render, before its paint; ref-scan's
  // render paints first and sets its mark after. Against ref-scan drawn as the app draws:
  console.log(
    `  against ref-scan drawn in one synchronous render (its mark, too, before its paint): returning ${start.returningSyncRatio.toFixed(2)}×, first ${start.firstSyncRatio.toFixed(2)}×`,
  );
  console.log(
    `  for history: ${start.returningBareRatio.toFixed(2)}× the one-line React page returning, ${start.firstBareRatio.toFixed(2)}× first`,
  );
  reportFiles('returning', start.returningFiles, bundle);
  reportFiles('first', start.firstFiles, bundle);
}

/**
 * The URL must answer for as long as this runs, so the caller stops the service only afterwards.
 */
export function reportLighthouse(url: string): void {
  const lighthouse = measureLighthouse(url);
  const range = (summary: Summary) =>
    `${summary.median.toFixed(0)} ms (${summary.min.toFixed(0)}–${summary.max.toFixed(0)})`;
  console.log(
    `Lighthouse ${lighthouse.version}, mobile, performance, median of ${lighthouse.runs} (min–max):`,
  );
  console.log(
    `  score ${lighthouse.score.median.toFixed(0)} (${lighthouse.score.min.toFixed(0)}–${lighthouse.score.max.toFixed(0)}; goal ≥ 95)`,
  );
  // CLS is a unitless score and usually a small fraction, so it skips the millisecond format and
  // keeps three decimals.
  console.log(
    `  FCP ${range(lighthouse.fcp)}, LCP ${range(lighthouse.lcp)}, TBT ${range(lighthouse.tbt)}, CLS ${lighthouse.cls.median.toFixed(3)}`,
  );
  if (lighthouse.lcpElement) console.log(`  LCP element: ${lighthouse.lcpElement}`);
  if (lighthouse.erroredAudits.length > 0)
    console.log(`  audits Lighthouse could not compute: ${lighthouse.erroredAudits.join(', ')}`);
}
