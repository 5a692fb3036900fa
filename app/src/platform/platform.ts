/*
 * Gathers the app's outside services as one set of interfaces. It imports types alone, so code
 * that takes a Platform is not tied by it to a plugin or a browser API. In the shells,
 * `createNativePlatform` spreads the web platform first and then overrides single members, such as
 * `preferences` and `share`; what it does not name stays as the web platform built it.
 */
import type { Ads } from './ads';
import type { AssetBundle } from './asset-bundle';
import type { BarcodeCapture } from './barcode-capture';
import type { BoxFiles } from './box-files';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { ConsoleLines } from './console-lines';
import type { Device } from './device';
import type { Haptics } from './haptics';
import type { Http } from './http';
import type { ImageCodec } from './image-codec';
import type { ImagePicker } from './image-picker';
import type { IncomingLinks } from './incoming-links';
import type { KeyValueStores } from './key-value-store';
import type { PreferenceBacking } from './preference-backing';
import type { PushListener } from './push-listener';
import type { PushMessaging } from './push-messaging';
import type { ScreenHistory } from './screen-history';
import type { ShareSheet } from './share-sheet';
import type { Speech } from './speech';
import type { Toasts } from './toasts';
import type { UrlOpener } from './url-opener';

/** Every outside service the app uses. Start-up builds one for the place it runs in. */
export interface Platform {
  http: Http;
  preferences: PreferenceBacking;
  assets: AssetBundle;
  urls: UrlOpener;
  share: ShareSheet;
  toasts: Toasts;
  haptics: Haptics;
  console: ConsoleLines;
  clock: Clock;
  push: PushMessaging;
  /**
   * In the shells this is the same object as `push`: one NativePush fills both members.
   */
  pushListener: PushListener;
  ads: Ads;
  device: Device;
  capture: BarcodeCapture;
  boxFiles: BoxFiles;
  history: ScreenHistory;
  imagePicker: ImagePicker;
  imageCodec: ImageCodec;
  keyValues: KeyValueStores;
  connectivity: Connectivity;
  speech: Speech;
  incomingLinks: IncomingLinks;
}
