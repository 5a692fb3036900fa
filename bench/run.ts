/*
 * Runs the benches one after another and prints their figures. The benches from app start to
 * history opening share one service on the test seed, stopped before the rest begin. Nothing here
 * catches an error, so a bench that throws ends the run and those after it are skipped.
 */
import { spawnSync } from 'node:child_process';
import { repoRoot, startService, testSeed } from '../app/e2e/support/service';
import { reportCameraRead } from './camera-read';
import { reportCataloguePack } from './catalogue-pack';
import { reportConsoleStart } from './console-start';
import { reportCausesSearch } from './causes-search';
import { reportDecoderOptions } from './decoder-options';
import { reportHistoryOpen } from './history-open';
import { measurePhotoShrink } from './photo-shrink';
import { reportOfflineShop } from './offline-shop';
import { reportScanSearch } from './scan-search';
import { measureScanVerdict } from './scan-verdict';
import { reportFirstFrameBundle, reportLighthouse, reportStart } from './start-report';
import { formatMs } from './stats';

const bundle = reportFirstFrameBundle();

const service = await startService({ seedFile: testSeed });
try {
  await reportStart(service, bundle);
  reportLighthouse(`${service.url}/`);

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
  // Reached after a failed bench too; the error then carries on up.
  await service.stop();
}

await reportOfflineShop();
await reportCataloguePack();

/**
 * Runs on the defaults, seven timed rounds at a slowdown of 4; the heading below has that rate as
 * fixed text, so another rate passed here must change it too.
 */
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
  // With `--if-present`, a workspace that has no bench script exits with 0.
  const result = spawnSync('npm', ['run', 'bench', '-w', workspace, '--if-present'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  // A null status (npm not started, or ended by a signal) counts as failure too. Setting
  // `exitCode` instead of exiting lets service run after stow fails.
  if (result.status !== 0) process.exitCode = 1;
}
