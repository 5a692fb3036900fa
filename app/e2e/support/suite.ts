import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium } from './chromium';
import { startService, testSeed, type RunningService } from './service';

export interface Suite {
  readonly service: RunningService;
  readonly browser: Browser;
}

/**
 * One service and one Chromium for all the tests of a file, started side by side before the
 * first test and stopped after the last. `seedFile` runs in that set-up, so it may write one.
 */
export function serviceAndBrowser(seedFile: () => string = () => testSeed): Suite {
  let service: RunningService | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    [service, browser] = await Promise.all([
      startService({ seedFile: seedFile() }),
      launchChromium(),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the suite has not started');
    return value;
  };
  return {
    get service() {
      return started(service);
    },
    get browser() {
      return started(browser);
    },
  };
}
