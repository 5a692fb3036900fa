import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/app-root';
import { startApp, type StartedApp } from './app/startup';
import { StartupFailure } from './app/startup-failure';
import { readSettings } from './config/settings';
import type { NavigationStack } from './navigation/navigation-stack';
import { openFromMessage } from './push/open-from-message';
import { languageOfLocaleName } from './i18n/start-language';
import { WebBarcodeCapture } from './platform/web/barcode-capture-web';
import { NoAds, WebAdsStandIn } from './platform/web/ads-web';
import { registerServiceWorker, startsNewBuild } from './platform/web/service-worker-web';
import { createWebPlatform, type WebPlatform } from './platform/web/web-platform';
import { prefetchBottomSheet } from './ui/bottom-sheet';
import './theme/global.css';

// The only place that chooses between web and native adapters: Capacitor loads this same bundle
// everywhere. The native adapters come in a chunk of their own, which a browser never loads.
const native = Capacitor.isNativePlatform();
const assetBase = import.meta.env.BASE_URL;
const settings = readSettings(import.meta.env);

async function createPlatform(): Promise<WebPlatform> {
  if (!native) {
    return createWebPlatform({
      assetBase,
      capture: new WebBarcodeCapture(),
      ads: settings.adsStandIn ? new WebAdsStandIn() : new NoAds(),
    });
  }
  const [{ createNativePlatform }, { NativeBarcodeCapture }] = await Promise.all([
    import('./platform/native/native-platform'),
    import('./platform/native/barcode-capture-native'),
  ]);
  return createNativePlatform({
    assetBase,
    capture: new NativeBarcodeCapture(),
    adUnits: settings.adUnits,
    androidPushEnabled: settings.androidPushEnabled,
  });
}

const root = createRoot(document.getElementById('root') as HTMLElement);

// A tapped notification that names a screen opens it, the one that started the app included.
let stopOpening: (() => void) | undefined;
function openTappedNotifications(platform: WebPlatform, stack: NavigationStack): () => void {
  stopOpening?.();
  stopOpening = platform.pushListener.onOpened((message) => openFromMessage(message, stack));
  return () => stopOpening?.();
}

function showStartupFailure(platform: WebPlatform, error: unknown): void {
  platform.console.line(String(error));
  const kind = error instanceof Error && error.name === 'LockHeldError' ? 'box-busy' : 'connection';
  const language = languageOfLocaleName(platform.device.localeName());
  root.render(
    <StartupFailure language={language} kind={kind} onRetry={() => void run(platform)} />,
  );
}

async function run(platform: WebPlatform): Promise<void> {
  let drawn = () => {};
  const firstFrame = new Promise<void>((resolve) => (drawn = resolve));
  let started: StartedApp;
  try {
    started = await startApp(platform, settings, { firstFrame });
  } catch (error) {
    showStartupFailure(platform, error);
    return;
  }
  const updated = !native && startsNewBuild();
  // StrictMode checks in development builds that every screen survives a second mount.
  root.render(
    <StrictMode>
      <AppRoot
        services={started.services}
        catalogue={started.catalogue}
        toasts={platform.toasts}
        onNavigation={(stack) => openTappedNotifications(platform, stack)}
        onFirstFrame={drawn}
      />
    </StrictMode>,
  );
  // The first frame did not wait for the history box; a box that cannot open (another tab
  // holds it) ends this start as any failed step would.
  started.services.scansBox.catch((error: unknown) => showStartupFailure(platform, error));
  if (updated) {
    platform.toasts.show({ message: started.catalogue.translateKey('appUpdated'), kind: 'info' });
  }
}

// Not awaited at the top level: a module that awaits there makes the bundler split everything
// it shares with the lazy chunks into chunks of their own, each one more request at start.
void createPlatform().then(async (platform) => {
  await run(platform);
  whenIdle(() => {
    if (!native) registerServiceWorker();
    prefetchBottomSheet();
  }, 0);
  whenIdle(() => platform.capture.prefetch(), 1500);
});

// Neither the service worker (whose first install downloads the whole app), the sheets' code
// nor the decoder is part of the first frame: each starts once the scan tab is up and the page
// has gone quiet, so it never competes with start-up; a sheet and the camera still open at once.
function whenIdle(work: () => void, afterMs: number): void {
  setTimeout(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(work, { timeout: 5000 });
    else work();
  }, afterMs);
}
