/*
 * Gathers the browser implementations of the platform's services into one object, which the app
 * uses through the Platform interface. The caller supplies what is decided elsewhere, namely the
 * asset base, the barcode capture and the ads; the rest is built here. Nothing is kept between
 * calls, so a second call would give a second set of services with its own toast queue.
 */
import type { Ads } from '../ads';
import type { BarcodeCapture } from '../barcode-capture';
import type { Platform } from '../platform';
import { WebAssets } from './assets-web';
import { OpfsBoxFiles } from './box-files-opfs';
import { FetchByteHttp } from './byte-http-fetch';
import { BrowserConnectivity } from './connectivity-web';
import { FetchHttp } from './http-fetch';
import { WebImagePicker } from './image-picker-web';
import { WebIncomingLinks } from './incoming-links-web';
import { IdbKeyValueStores } from './key-value-idb';
import { LazyImageCodec } from './lazy-image-codec';
import { BrowserNetworkKind } from './network-kind-web';
import { LocalStoragePreferenceBacking } from './preferences-local-storage';
import { WebPushListenerStandIn } from './push-listener-web';
import { WebPushStandIn } from './push-web';
import { LazySavedFiles } from './lazy-saved-files';
import { BrowserScreenHistory } from './screen-history-web';
import { WebShareSheet } from './share-sheet-web';
import { WebFileExchange } from './file-exchange-web';
import { WebSpeech } from './speech-web';
import { BrowserConsole } from './browser-console';
import { BrowserDevice } from './browser-device';
import { SystemClock } from './system-clock';
import { VibrationHaptics } from './vibration-haptics';
import { ManagedToasts } from './toasts-web';
import { WebUrlOpener } from './url-opener-web';

export interface WebPlatform extends Platform {
  /**
   * The concrete class, since whoever draws the toasts needs subscribe and attach as well as show
   * and dismiss.
   */
  toasts: ManagedToasts;
}

/** The platform of a phone browser: real where the browser can do the job, stand-ins elsewhere. */
export function createWebPlatform(options: {
  /**
   * Goes to both the assets and the incoming links, so the two work from the same base.
   */
  assetBase: string;
  capture: BarcodeCapture;
  /** What serves ads: the labelled stand-in in development builds, none in production. */
  ads: Ads;
}): WebPlatform {
  // The URL opener and the console field share this instance. The name hides the global console
  // for the rest of the function.
  const console = new BrowserConsole();
  const toasts = new ManagedToasts();
  // WebShareSheet gets no argument and so takes the global navigator at this moment, which means
  // the function has to run where one exists.
  return {
    http: new FetchHttp(),
    preferences: new LocalStoragePreferenceBacking(),
    assets: new WebAssets(options.assetBase),
    urls: new WebUrlOpener(console),
    share: new WebShareSheet(),
    toasts,
    haptics: new VibrationHaptics(),
    console,
    clock: new SystemClock(),
    push: new WebPushStandIn(),
    pushListener: new WebPushListenerStandIn(),
    ads: options.ads,
    device: new BrowserDevice(),
    capture: options.capture,
    boxFiles: new OpfsBoxFiles(),
    history: new BrowserScreenHistory(),
    imagePicker: new WebImagePicker(),
    fileExchange: new WebFileExchange(),
    imageCodec: new LazyImageCodec(),
    keyValues: new IdbKeyValueStores(),
    connectivity: new BrowserConnectivity(),
    speech: new WebSpeech(),
    incomingLinks: new WebIncomingLinks(options.assetBase),
    bytes: new FetchByteHttp(),
    savedFiles: new LazySavedFiles(),
    network: new BrowserNetworkKind(),
  };
}
