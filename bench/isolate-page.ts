import type { BrowserContext } from 'playwright-core';
import type { RunningService } from '../app/e2e/support/service';

/**
 * The service sends no isolation headers. Added to the page and to its worker's script (a worker
 * is refused under COEP unless its own script carries the header too), they give the page the
 * fine clock; every other request goes straight through.
 */
export async function isolatePage(context: BrowserContext, service: RunningService): Promise<void> {
  const pageUrl = `${service.url}/`;
  const isolated = (url: URL) =>
    url.href === pageUrl || /^\/assets\/box-files-worker-[\w-]+\.js$/.test(url.pathname);
  await context.route(isolated, async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      },
    });
  });
}
