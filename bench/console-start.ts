import { startService, testSeed, type RunningService } from '../app/e2e/support/service';
import { interactiveMark } from './bare-react-page';
import { machineLoad } from './machine-load';
import { buildRefScanPage } from './ref-scan-page';
import { openStartSide, timeStart, type StartSide } from './timed-start';
import { formatMs, summarise, type Summary } from './stats';

/** Set by the console once its first page past the session check is drawn. */
const consoleMark = 'ombrel:console-interactive';

/** The app's first start goal against ref-scan: the console's first page is held to it too. */
const goalRatio = 1.3;

export interface ConsoleStartFigure {
  console: Summary;
  refScan: Summary;
  ratio: number;
}

/**
 * Navigation to the console's first page interactive (its sign-in page, once the session check
 * has answered that there is none) next to ref-scan, the app's start reference, each from the
 * network with 4× CPU slowdown and the HTTP cache disabled, the two alternating.
 */
export async function measureConsoleStart(
  service: RunningService,
  repetitions = 21,
): Promise<ConsoleStartFigure> {
  const refScan = await buildRefScanPage(service);
  const sides: StartSide[] = [];
  let refService: RunningService | undefined;
  try {
    refService = await startService({ env: { APP_DIST_DIR: refScan.distDir } });
    const consoleSide = await openStartSide(`${service.url}/console/`, consoleMark);
    sides.push(consoleSide);
    const refSide = await openStartSide(`${refService.url}/`, interactiveMark);
    sides.push(refSide);
    await timeStart(consoleSide);
    await timeStart(refSide);
    const samples = { console: [] as number[], refScan: [] as number[] };
    for (let i = 0; i < repetitions; i++) {
      samples.console.push(await timeStart(consoleSide));
      samples.refScan.push(await timeStart(refSide));
    }
    const figure = { console: summarise(samples.console), refScan: summarise(samples.refScan) };
    return { ...figure, ratio: figure.console.median / figure.refScan.median };
  } finally {
    for (const side of sides) await side.profile.close();
    await refService?.stop();
    refScan.remove();
  }
}

/** Takes the figure and prints it with its goal. */
export async function reportConsoleStart(): Promise<void> {
  const service = await startService({ seedFile: testSeed });
  let figure: ConsoleStartFigure;
  try {
    figure = await measureConsoleStart(service);
  } finally {
    await service.stop();
  }
  console.log(
    "Console's first page (sign-in, after the session check) interactive, Chromium, 4× CPU slowdown, cache disabled:",
  );
  console.log(`  console  ${formatMs(figure.console)}`);
  console.log(`  ref-scan ${formatMs(figure.refScan)}`);
  console.log(
    `  ratio ${figure.ratio.toFixed(2)}× ref-scan (goal ≤ ${goalRatio}×, the app's first start: ${figure.ratio <= goalRatio ? 'met' : 'NOT met'}; ${machineLoad()})`,
  );
}
