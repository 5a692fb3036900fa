import { Capacitor } from '@capacitor/core';
import { prefetchAfterStart, showApp, showStartupFailure } from './app/app-interface';
import { startApp, type StartedApp } from './app/startup';
import { firstFrameKeys } from './i18n/first-frame-texts';
import { readBuildSettings } from './services/build-settings';
import { WebBarcodeCapture } from './platform/web/barcode-capture-web';
import { NoAds, WebAdsStandIn } from './platform/web/ads-web';
import { registerServiceWorker, startsNewBuild } from './platform/web/service-worker-web';
import { createWebPlatform, type WebPlatform } from './platform/web/web-platform';
import { loadFirstFrameFonts } from './theme/load-first-frame-fonts';
import './theme/global.css';

// The only place that chooses between web and native adapters: Capacitor loads this same bundle
// everywhere. The native adapters come in a chunk of their own, which a browser never loads.
const native = Capacitor.isNativePlatform();
const assetBase = import.meta.env.BASE_URL;
const settings = readBuildSettings(import.meta.env);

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
    capture: new NativeBarcodeCapture({ inWebView: new WebBarcodeCapture() }),
    adUnits: settings.adUnits,
    androidPushEnabled: settings.androidPushEnabled,
  });
}

// React and the scan tab come in this same script: a returning start draws its first frame from
// what the last start kept, with no request to wait for, so a second chunk would only be one
// more file between the page and its first frame.
async function run(platform: WebPlatform): Promise<void> {
  const retry = () => void run(platform);
  let drawn = () => {};
  const firstFrame = new Promise<void>((resolve) => (drawn = resolve));
  let started: StartedApp;
  try {
    started = await startApp(platform, settings, { firstFrame });
  } catch (error) {
    showStartupFailure(platform, error, retry);
    return;
  }
  // The first frame's texts are known now: their small font cuts are asked for before it draws.
  loadFirstFrameFonts(
    document.fonts,
    firstFrameKeys.map((key) => started.catalogue.translateKey(key)),
  );
  const updated = !native && startsNewBuild();
  showApp(platform, started, () => afterNextPaint(drawn));
  // The first frame did not wait for the history box; a box that cannot open (another tab
  // holds it) ends this start as any failed step would.
  started.services.scansBox.catch((error: unknown) => showStartupFailure(platform, error, retry));
  // The saved boycott lists are read and brought up to date once the first screen is up.
  const { packKeeper } = started.services;
  whenIdle(() => packKeeper.start(), 2000);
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
    prefetchAfterStart();
    void import('./theme/load-late-fonts').then(({ loadLateFonts }) =>
      loadLateFonts(document.fonts),
    );
  }, 0);
  whenIdle(() => platform.capture.prefetch(), 1500);
});

// Effects of a first render may run before the browser paints it: work meant to come after the
// first frame waits for the frame after. A hidden page draws no frame, hence the timer.
function afterNextPaint(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 1000);
}

// Neither the service worker (whose first install downloads the whole app), the sheets' code
// nor the decoder is part of the first frame: each starts once the scan tab is up and the page
// has gone quiet, so it never competes with start-up; a sheet and the camera still open at once.
function whenIdle(work: () => void, afterMs: number): void {
  setTimeout(() => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(work, { timeout: 5000 });
    else work();
  }, afterMs);
}
