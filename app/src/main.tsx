import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/app-root';
import { startApp } from './app/startup';
import { StartupFailure } from './app/startup-failure';
import { readSettings } from './config/settings';
import type { NavigationStack } from './navigation/navigation-stack';
import { openFromMessage } from './push/open-from-message';
import { languageOfLocaleName } from './i18n/start-language';
import { NativeBarcodeCapture } from './platform/native/barcode-capture-native';
import { createNativePlatform } from './platform/native/native-platform';
import { WebBarcodeCapture } from './platform/web/barcode-capture-web';
import { NoAds, WebAdsStandIn } from './platform/web/ads-web';
import { registerServiceWorker } from './platform/web/service-worker-web';
import { createWebPlatform } from './platform/web/web-platform';
import './theme/global.css';

// The only place that chooses between web and native adapters: Capacitor loads this same bundle everywhere.
const native = Capacitor.isNativePlatform();
const assetBase = import.meta.env.BASE_URL;
const settings = readSettings(import.meta.env);
const platform = native
  ? createNativePlatform({
      assetBase,
      capture: new NativeBarcodeCapture({ webView: new WebBarcodeCapture() }),
      adUnits: settings.adUnits,
      androidPushEnabled: settings.androidPushEnabled,
    })
  : createWebPlatform({
      assetBase,
      capture: new WebBarcodeCapture(),
      ads: settings.adsStandIn ? new WebAdsStandIn() : new NoAds(),
    });
const root = createRoot(document.getElementById('root') as HTMLElement);

// A tapped notification that names a screen opens it, the one that started the app included.
let stopOpening: (() => void) | undefined;
function openTappedNotifications(stack: NavigationStack): () => void {
  stopOpening?.();
  stopOpening = platform.pushListener.onOpened((message) => openFromMessage(message, stack));
  return () => stopOpening?.();
}

async function run(): Promise<void> {
  try {
    const started = await startApp(platform, settings);
    const { updated } = native ? { updated: false } : registerServiceWorker();
    // StrictMode checks in development builds that every screen survives a second mount.
    root.render(
      <StrictMode>
        <AppRoot
          services={started.services}
          catalogue={started.catalogue}
          toastManager={platform.toasts.manager}
          onNavigation={openTappedNotifications}
        />
      </StrictMode>,
    );
    if (updated) {
      platform.toasts.show({ message: started.catalogue.translateKey('appUpdated'), kind: 'info' });
    }
  } catch (error) {
    platform.console.line(String(error));
    const kind =
      error instanceof Error && error.name === 'LockHeldError' ? 'box-busy' : 'connection';
    const language = languageOfLocaleName(platform.device.localeName());
    root.render(<StartupFailure language={language} kind={kind} onRetry={() => void run()} />);
  }
}

void run().then(prefetchDecoderWhenIdle);

// The decoder is not part of the first frame: it is fetched once the scan tab is up and the
// page has gone quiet, so its download and compile never compete with start-up, and the camera
// still opens at once.
function prefetchDecoderWhenIdle(): void {
  const prefetch = () => platform.capture.prefetch();
  setTimeout(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(prefetch, { timeout: 5000 });
    else prefetch();
  }, 1500);
}
