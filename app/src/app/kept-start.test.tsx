// @vitest-environment jsdom
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { loadEnv } from 'vite';
import { afterEach, expect, it } from 'vitest';
import { readBuildSettings } from '../services/build-settings';
import { fakePlatform, type FakePlatform } from '../platform/fakes/fake-platform';
import type { ToastFeed } from '../platform/toasts';
import { AppRoot } from './app-root';
import { startApp } from './startup';
import { configDocument } from '../services/testing/config-document';

// React warns about updates made through act unless the test environment declares its support with
// this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Both starts carry the same build id, because texts kept under another build are not drawn from.
 */
const settings = { ...readBuildSettings(loadEnv('development', appDir, 'VITE_')), buildId: 'b1' };
const feed: ToastFeed = {
  started: false,
  subscribe: () => () => undefined,
  attach: () => () => undefined,
};
const catalogueFile = 'assets/lang/en/en.json';

function platformWithService(): FakePlatform {
  const platform = fakePlatform();
  platform.http.json(settings.remoteConfigUrl, configDocument);
  platform.assets.set(catalogueFile, JSON.stringify({ scanProduct: 'Scan a product' }));
  platform.assets.set('assets/lang/en/pays.json', '{}');
  return platform;
}

let host: HTMLElement | undefined;
// Runs after a failed expectation too, so no host is left in the shared document.
afterEach(() => host?.remove());

/**
 * Waits in real time inside act, so the chain of reads behind the first frame finishes and its
 * renders are applied before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

it('draws a returning start in the kept texts, then in the changed ones once they are read', async () => {
  const platform = platformWithService();
  const first = await startApp(platform, settings);
  // A box still held by the first start would make the second one's scansBox reject.
  await (await first.services.scansBox).close();
  // Changed only now: the first start has kept "Scan a product", so the kept texts and the file
  // differ.
  platform.assets.set(catalogueFile, JSON.stringify({ scanProduct: 'Scan an item' }));

  let drawn = () => {};
  // The executor runs at once, so drawn is already the real resolver when it is called below.
  const firstFrame = new Promise<void>((resolve) => (drawn = resolve));
  const started = await startApp(platform, settings, { firstFrame });
  host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  await act(async () => {
    root.render(
      <AppRoot
        services={started.services}
        catalogue={started.catalogue}
        toasts={feed}
        startConfiguration={started.configuration}
        fresh={started.fresh}
      />,
    );
  });
  // The catalogue file is not read again until firstFrame resolves, so the kept text is what shows
  // here.
  expect(host.textContent).toContain('Scan a product');
  drawn();
  await settle();
  expect(host.textContent).toContain('Scan an item');
  await act(async () => root.unmount());
});
