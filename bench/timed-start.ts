import type { Page } from 'playwright-core';
import { pageUntil } from './page-until';
import { launchPhoneProfile, type PhoneProfile } from './phone-profile';

/** One page whose starts are timed to its own mark, in a phone profile of its own. */
export interface StartSide {
  profile: PhoneProfile;
  page: Page;
  url: string;
  mark: string;
}

/**
 * A phone profile of its own for the side: each browser keeps its own page, and the 4× CPU
 * slowdown is set once on it and holds across its navigations. The HTTP cache is disabled and
 * service workers are blocked, so every start comes from the network.
 */
export async function openStartSide(url: string, mark: string): Promise<StartSide> {
  const profile = await launchPhoneProfile('en-US', { serviceWorkers: 'block' });
  const page = profile.context.pages()[0] ?? (await profile.context.newPage());
  const cdp = await profile.context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { profile, page, url, mark };
}

/**
 * Navigation start to the page's own mark. Each start comes from the service's small not-found
 * reply on the same origin, so no side pays for unloading its previous start (about:blank would
 * cost a new renderer process at each start instead). The mark is read from outside once it is
 * set: an observer injected into the page would run under the page's policy and add its work.
 */
export async function timeStart({ page, url, mark }: StartSide): Promise<number> {
  const entry = `performance.getEntriesByName(${JSON.stringify(mark)})`;
  await page.goto(new URL('/assets/none.txt', url).href);
  await page.goto(url);
  await pageUntil(page, `${entry}.length > 0`);
  return page.evaluate<number>(`${entry}[0].startTime`);
}
