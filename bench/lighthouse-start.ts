import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromiumPath } from '../app/e2e/support/chromium';
import { repoRoot } from '../app/e2e/support/service';
import { summarise, type Summary } from './stats';

export interface LighthouseFigure {
  score: Summary;
  fcp: Summary;
  lcp: Summary;
  tbt: Summary;
  cls: Summary;
  /** The element Lighthouse took for the largest paint, as its last run saw it. */
  lcpElement: string | undefined;
  runs: number;
  version: string;
  /** Audits Lighthouse could not compute (the score does not depend on them). */
  erroredAudits: string[];
}

interface LighthouseReport {
  lighthouseVersion: string;
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    { numericValue?: number; scoreDisplayMode?: string; errorMessage?: string; details?: unknown }
  >;
}

/** Chromium refuses its sandbox to root; anyone else keeps it. */
function chromeFlags(): string {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  return root ? '--headless=new --no-sandbox' : '--headless=new';
}

function auditOnce(url: string, outDir: string, run: number): LighthouseReport {
  const output = path.join(outDir, `run-${run}.json`);
  const cli = path.join(repoRoot, 'node_modules/lighthouse/cli/index.js');
  const result = spawnSync(
    process.execPath,
    [
      cli,
      url,
      `--chrome-flags=${chromeFlags()}`,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, encoding: 'utf8' },
  );
  if (result.status !== 0)
    throw new Error(`lighthouse failed (${result.status}): ${result.stderr || result.stdout}`);
  return JSON.parse(readFileSync(output, 'utf8')) as LighthouseReport;
}

function metric(report: LighthouseReport, audit: string): number {
  const value = report.audits[audit]?.numericValue;
  if (value === undefined) throw new Error(`lighthouse gave no ${audit}`);
  return value;
}

/** The LCP element's label and markup, from the audit's table (nested one level since 12). */
function lcpElementOf(report: LighthouseReport | undefined): string | undefined {
  const found = JSON.stringify(report?.audits['largest-contentful-paint-element']?.details ?? {});
  const label = /"nodeLabel":"((?:[^"\\]|\\.)*)"/.exec(found)?.[1];
  const snippet = /"snippet":"((?:[^"\\]|\\.)*)"/.exec(found)?.[1];
  if (label === undefined && snippet === undefined) return undefined;
  return [label, snippet].filter(Boolean).join(' — ');
}

/**
 * Lighthouse's performance audit of the app's start with its default mobile settings (a
 * mid-range phone: simulated 4× CPU slowdown, 150 ms round trip, 1.6 Mbps down), run on
 * Debian's Chromium; each run starts from cleared storage, so no service worker answers.
 */
export function measureLighthouse(url: string, runs = 3): LighthouseFigure {
  const outDir = mkdtempSync(path.join(tmpdir(), 'ombrel-lighthouse-'));
  try {
    const reports = Array.from({ length: runs }, (_, run) => auditOnce(url, outDir, run));
    const errored = new Set(
      reports.flatMap((report) =>
        Object.entries(report.audits)
          .filter(([, audit]) => audit.scoreDisplayMode === 'error')
          .map(([id]) => id),
      ),
    );
    return {
      score: summarise(reports.map((r) => (r.categories.performance.score ?? 0) * 100)),
      fcp: summarise(reports.map((r) => metric(r, 'first-contentful-paint'))),
      lcp: summarise(reports.map((r) => metric(r, 'largest-contentful-paint'))),
      tbt: summarise(reports.map((r) => metric(r, 'total-blocking-time'))),
      cls: summarise(reports.map((r) => metric(r, 'cumulative-layout-shift'))),
      lcpElement: lcpElementOf(reports[reports.length - 1]),
      runs,
      version: reports[0]?.lighthouseVersion ?? '',
      erroredAudits: [...errored].sort(),
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
