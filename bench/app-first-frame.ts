import { createServer, type Server } from 'node:http';
import type { Page } from 'playwright-core';
import type { RunningService } from '../app/e2e/support/service';
import { pageUntil } from './page-until';
import { launchPhoneProfile } from './phone-profile';
import { summarise, type Summary } from './stats';

export interface FirstFrameFigure {
  app: Summary;
  blank: Summary;
  ratio: number;
}

// Records, from inside the page, when the scan tab is selected and its scan button is on screen.
// A string rather than a function: the TypeScript loader may wrap functions in helpers the page lacks.
const watchScanTab = `
  new MutationObserver((_, observer) => {
    const tab = document.querySelector('nav button[aria-current="page"]');
    const button = document.querySelector('main button:not([disabled])');
    if (tab && button) {
      window.scanTabReady = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

function startBlankServer(): Promise<{ server: Server; url: string }> {
  const server = createServer((_, res) => {
    res.writeHead(200, {
      'content-type': 'text/html',
      'cross-origin-opener-policy': 'same-origin',
    });
    res.end('<!doctype html><html><head><title>blank</title></head><body></body></html>');
  });
  return new Promise((resolve) =>
    server.listen(0, () => {
      const address = server.address();
      resolve({
        server,
        url: `http://localhost:${typeof address === 'object' && address ? address.port : 0}/`,
      });
    }),
  );
}

async function timeApp(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await pageUntil(page, '"scanTabReady" in window');
  return page.evaluate<number>('window.scanTabReady');
}

async function timeBlank(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'load' });
  return page.evaluate<number>(
    "performance.getEntriesByType('navigation')[0].loadEventEnd || performance.now()",
  );
}

/** Median time to an interactive scan tab under 4× CPU slowdown, next to a blank page's load. */
export async function measureFirstFrame(
  service: RunningService,
  repetitions = 7,
): Promise<FirstFrameFigure> {
  const blank = await startBlankServer();
  const phone = await launchPhoneProfile();
  const { context } = phone;
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(watchScanTab);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await timeApp(page, service.url);
    await timeBlank(page, blank.url);
    const appSamples: number[] = [];
    const blankSamples: number[] = [];
    for (let i = 0; i < repetitions; i++) {
      appSamples.push(await timeApp(page, service.url));
      blankSamples.push(await timeBlank(page, blank.url));
    }
    const app = summarise(appSamples);
    const blankSummary = summarise(blankSamples);
    return { app, blank: blankSummary, ratio: app.median / blankSummary.median };
  } finally {
    await phone.close();
    blank.server.close();
  }
}
