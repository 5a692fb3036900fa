import type { BarcodeCapture } from '../barcode-capture';
import { createWebPlatform, type WebPlatform } from '../web/web-platform';
import { NativeImagePicker } from './image-picker-native';
import { NativeScreenHistory } from './screen-history-native';

/** Inside the shells: the web platform with the native pieces put in where the WebView falls short. */
export function createNativePlatform(options: {
  assetBase: string;
  capture: BarcodeCapture;
}): WebPlatform {
  return {
    ...createWebPlatform(options),
    history: new NativeScreenHistory(),
    // The web codec runs in the WebViews too; only the picker needs the shell's camera.
    imagePicker: new NativeImagePicker(),
  };
}
