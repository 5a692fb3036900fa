import type { Platform } from '../platform';
import { FakeAssets } from './fake-assets';
import { FakeBoxFiles } from './fake-box-files';
import { FakeByteHttp } from './fake-byte-http';
import { FakeClock } from './fake-clock';
import { FakeConsole } from './fake-console';
import { FakeHttp } from './fake-http';
import { FakeImageCodec } from './fake-image-codec';
import { FakeImagePicker } from './fake-image-picker';
import { FakeFileExchange } from './fake-file-exchange';
import { FakeIncomingLinks } from './fake-incoming-links';
import { FakeKeyValueStores } from './fake-key-value-store';
import { FakeNetworkKind } from './fake-network-kind';
import {
  FakeAds,
  FakeBarcodeCapture,
  FakeConnectivity,
  FakeDevice,
  FakeHaptics,
  FakePush,
  FakeShareSheet,
  FakeSpeech,
  FakeToasts,
  FakeScreenHistory,
  FakeUrlOpener,
} from './fake-outside';
import { FakePreferenceBacking } from './fake-preference-backing';
import { FakePushListener } from './fake-push-listener';
import { FakeSavedFiles } from './fake-saved-files';

/** A whole platform of fakes, each reachable under its concrete type for assertions. */
export function fakePlatform() {
  // Held in a constant because two members need the same instance. The saved files call
  // `clock.now()` at each `replace`, so `savedAt` follows the clock's time at that moment, not at
  // construction.
  const clock = new FakeClock();
  // `satisfies` checks the object against `Platform` without widening it, so test-only members
  // such as `savedFiles.failNext` stay visible.
  return {
    http: new FakeHttp(),
    preferences: new FakePreferenceBacking(),
    assets: new FakeAssets(),
    urls: new FakeUrlOpener(),
    share: new FakeShareSheet(),
    toasts: new FakeToasts(),
    haptics: new FakeHaptics(),
    console: new FakeConsole(),
    clock,
    push: new FakePush(),
    pushListener: new FakePushListener(),
    ads: new FakeAds(),
    device: new FakeDevice(),
    capture: new FakeBarcodeCapture(),
    boxFiles: new FakeBoxFiles(),
    history: new FakeScreenHistory(),
    imagePicker: new FakeImagePicker(),
    fileExchange: new FakeFileExchange(),
    imageCodec: new FakeImageCodec(),
    keyValues: new FakeKeyValueStores(),
    connectivity: new FakeConnectivity(),
    speech: new FakeSpeech(),
    incomingLinks: new FakeIncomingLinks(),
    bytes: new FakeByteHttp(),
    savedFiles: new FakeSavedFiles(() => clock.now()),
    network: new FakeNetworkKind(),
  } satisfies Platform;
}

/**
 * Derived from the function, so a fake added above appears here unasked.
 */
export type FakePlatform = ReturnType<typeof fakePlatform>;
