import { Capacitor } from '@capacitor/core';
import type { AdUnits } from '../ads';
import type { BarcodeCapture } from '../barcode-capture';
import { createWebPlatform, type WebPlatform } from '../web/web-platform';
import { AdMobAds } from './ads-native';
import { NativeHaptics } from './haptics-native';
import { NativeImagePicker } from './image-picker-native';
import { NativeIncomingLinks } from './incoming-links-native';
import { CapacitorPreferenceBacking } from './preferences-capacitor';
import { NativePush } from './push-native';
import { NativeScreenHistory } from './screen-history-native';
import { NativeShareSheet } from './share-native';
import { NativeFileExchange } from './file-exchange-native';

/** Inside the shells: the web platform with the native pieces put in where the WebView falls short. */
export function createNativePlatform(options: {
  assetBase: string;
  capture: BarcodeCapture;
  adUnits: Record<'android' | 'ios', AdUnits>;
  androidPushEnabled: boolean;
}): WebPlatform {
  const ads = new AdMobAds(
    Capacitor.getPlatform() === 'ios' ? options.adUnits.ios : options.adUnits.android,
  );
  // iOS finds out from the Firebase file at run time; on Android a build without one must not
  // ask Firebase for anything.
  const push = new NativePush({
    pushAvailable: Capacitor.getPlatform() !== 'android' || options.androidPushEnabled,
  });
  return {
    ...createWebPlatform({ ...options, ads }),
    preferences: new CapacitorPreferenceBacking(),
    history: new NativeScreenHistory(),
    haptics: new NativeHaptics(),
    share: new NativeShareSheet(),
    push,
    pushListener: push,
    // The web codec runs in the WebViews too; only the picker needs the shell's camera.
    imagePicker: new NativeImagePicker(),
    fileExchange: new NativeFileExchange(),
    incomingLinks: new NativeIncomingLinks(),
  };
}
