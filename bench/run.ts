import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { repoRoot, startService, testSeed } from '../app/e2e/support/service';
import { measureFirstFrameBundle } from './app-bundle-size';
import { reportCameraRead } from './camera-read';
import { reportCausesSearch } from './causes-search';
import { reportDecoderOptions } from './decoder-options';
import { measureFirstFrame } from './app-first-frame';
import { reportHistoryOpen } from './history-open';
import { measurePhotoShrink } from './photo-shrink';
import { reportOfflineShop } from './offline-shop';
import { measureScanVerdict } from './scan-verdict';
import { formatMs } from './stats';

const budgetKb = 150;

const bundle = measureFirstFrameBundle(path.join(repoRoot, 'app/dist'));
console.log('App first frame, JS + CSS gzipped:');
for (const file of bundle.files)
  console.log(`  ${file.file}  ${(file.gzipBytes / 1000).toFixed(1)} kB`);
console.log(
  `  total ${bundle.totalKb.toFixed(1)} kB gz (budget ${budgetKb} kB: ${bundle.totalKb <= budgetKb ? 'within' : 'OVER'})`,
);

const service = await startService({ seedFile: testSeed });
try {
  const figure = await measureFirstFrame(service);
  console.log('Navigation to an interactive scan tab, Chromium, 4× CPU slowdown, cache disabled:');
  console.log(`  app   ${formatMs(figure.app)}`);
  console.log(`  blank ${formatMs(figure.blank)}`);
  console.log(`  ratio ${figure.ratio.toFixed(2)}× a blank page`);

  const verdict = await measureScanVerdict(service);
  console.log(
    `Typed barcode: send tap to verdict card, Chromium, 4× CPU slowdown, persistent profile${verdict.isolated ? '' : ' (page not isolated: coarse clock)'}:`,
  );
  console.log(`  app   ${formatMs(verdict.app)}`);
  console.log(`  fetch ${formatMs(verdict.fetch)}`);
  console.log(`  ratio ${verdict.ratio.toFixed(2)}× the bare lookup fetch`);

  await reportHistoryOpen(service);
  await reportCameraRead(service);
} finally {
  await service.stop();
}

await reportOfflineShop();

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

// The workspaces' own figures.
for (const workspace of ['stow', 'service']) {
  const result = spawnSync('npm', ['run', 'bench', '-w', workspace, '--if-present'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exitCode = 1;
}
