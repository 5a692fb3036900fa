import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { repoRoot, startService, testSeed } from '../app/e2e/support/service';
import { measureFirstFrameBundle } from './app-bundle-size';
import { measureStart } from './app-first-frame';
import { reportCameraRead } from './camera-read';
import { reportCataloguePack } from './catalogue-pack';
import { reportConsoleStart } from './console-start';
import { reportCausesSearch } from './causes-search';
import { reportDecoderOptions } from './decoder-options';
import { reportHistoryOpen } from './history-open';
import { measureLighthouse } from './lighthouse-start';
import { measurePhotoShrink } from './photo-shrink';
import { reportOfflineShop } from './offline-shop';
import { reportScanSearch } from './scan-search';
import { measureScanVerdict } from './scan-verdict';
import { formatMs, type Summary } from './stats';

const budgetKb = 150;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

const bundle = measureFirstFrameBundle(path.join(repoRoot, 'app/dist'));
console.log(
  'App first frame, JS + CSS as the service sends them (entry, its static imports, CSS):',
);
for (const file of bundle.files)
  console.log(`  ${file.file}  br ${kb(file.brotliBytes)}, gz ${kb(file.gzipBytes)}`);
console.log(
  `  total ${bundle.gzipKb.toFixed(1)} kB gz, ${bundle.brotliKb.toFixed(1)} kB br (budget ${budgetKb} kB gz: ${bundle.gzipKb <= budgetKb ? 'within' : 'OVER'})`,
);

const service = await startService({ seedFile: testSeed });
try {
  const start = await measureStart(service);
  console.log(
    'Navigation to an interactive scan tab (its mount mark), Chromium, 4× CPU slowdown, cache disabled:',
  );
  console.log(`  app, network (service worker blocked) ${formatMs(start.cold)}`);
  console.log(`  app, from its service worker          ${formatMs(start.warm)}`);
  console.log(`  ref-scan (static scan tab, app's CSS and fonts) ${formatMs(start.refScan)}`);
  console.log(`  bare React page, one line             ${formatMs(start.bare)}`);
  console.log(
    `  ratio ${start.coldRefRatio.toFixed(2)}× ref-scan from the network (first start, goal ≤ 1.3×), ${start.warmRefRatio.toFixed(2)}× from the service worker`,
  );
  console.log(
    `  scan heading painted (element timing): app ${formatMs(start.headingPaint.app)}, ref-scan ${formatMs(start.headingPaint.refScan)}, ratio ${start.headingPaint.ratio.toFixed(2)}× (goal ≤ 1.2×)`,
  );
  console.log(
    `  for history: ${start.coldRatio.toFixed(2)}× the one-line React page from the network, ${start.warmRatio.toFixed(2)}× from the service worker`,
  );
  const listed = new Set(bundle.files.map((file) => file.file));
  const fetched = start.coldFiles.reduce((sum, file) => sum + file.encodedBytes, 0);
  console.log(
    `  JS + CSS the browser received before the mark: ${kb(fetched)} in ${start.coldFiles.length} files`,
  );
  for (const file of start.coldFiles.filter((f) => !listed.has(f.path)))
    console.log(`    besides the first-frame bundle: ${file.path} ${kb(file.encodedBytes)}`);

  const lighthouse = measureLighthouse(`${service.url}/`);
  const ms = (summary: Summary) =>
    `${summary.median.toFixed(0)} ms (${summary.min.toFixed(0)}–${summary.max.toFixed(0)})`;
  console.log(
    `Lighthouse ${lighthouse.version}, mobile, performance, median of ${lighthouse.runs} (min–max):`,
  );
  console.log(
    `  score ${lighthouse.score.median.toFixed(0)} (${lighthouse.score.min.toFixed(0)}–${lighthouse.score.max.toFixed(0)}; goal ≥ 95)`,
  );
  console.log(`  FCP ${ms(lighthouse.fcp)}, LCP ${ms(lighthouse.lcp)}, TBT ${ms(lighthouse.tbt)}`);
  if (lighthouse.erroredAudits.length > 0)
    console.log(`  audits Lighthouse could not compute: ${lighthouse.erroredAudits.join(', ')}`);

  const verdict = await measureScanVerdict(service);
  console.log(
    `Typed barcode: send tap to the first frame of its verdict, two products in turn, Chromium, 4× CPU slowdown, persistent profile${verdict.isolated ? '' : ' (page not isolated: coarse clock)'}:`,
  );
  console.log(`  app   ${formatMs(verdict.app)}`);
  console.log(`  bare card (same lookup, the app's card markup painted) ${formatMs(verdict.card)}`);
  console.log(`  fetch ${formatMs(verdict.fetch)}`);
  console.log(
    `  ratio ${verdict.cardRatio.toFixed(2)}× the bare card (goal ≤ 1.3×); for history ${verdict.ratio.toFixed(2)}× the bare lookup fetch`,
  );
  // Beside the typed path: the same verdict, from a barcode held in front of the camera.
  await reportCameraRead(service);

  await reportHistoryOpen(service);
} finally {
  await service.stop();
}

await reportOfflineShop();
await reportCataloguePack();

const photo = await measurePhotoShrink();
console.log('4000 × 3000 photo shrunk, Chromium, 4× CPU slowdown (main thread only):');
console.log(
  `  worker codec ${formatMs(photo.codec)}, longest main-thread task ${formatMs(photo.codecLongestTask)}`,
);
console.log(
  `  same codec on the page's thread ${formatMs(photo.inPage)}, longest task ${formatMs(photo.inPageLongestTask)}`,
);

await reportCausesSearch();
await reportDecoderOptions();
await reportScanSearch();
await reportConsoleStart();

// The workspaces' own figures.
for (const workspace of ['stow', 'service']) {
  const result = spawnSync('npm', ['run', 'bench', '-w', workspace, '--if-present'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exitCode = 1;
}
