import { Capacitor } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { messageOf } from '../message-of';
import {
  BarcodeCaptureError,
  type BarcodeCapture,
  type CameraOpener,
  type ScannerScreen,
} from '../barcode-capture';
import { expandUpcE } from '../upc-e';

/** Product and shipping codes only: a QR code is never read. */
export const NATIVE_CAPTURE_FORMATS: readonly BarcodeFormat[] = [
  BarcodeFormat.Ean13,
  BarcodeFormat.Ean8,
  BarcodeFormat.UpcA,
  BarcodeFormat.UpcE,
  BarcodeFormat.Itf,
  BarcodeFormat.Code128,
  BarcodeFormat.Code39,
  BarcodeFormat.Codabar,
];

/** The plugin's own rejection texts, the same on Android and iOS. */
const PLUGIN_CANCELLED = 'scan canceled.';
const PLUGIN_DENIED = 'User denied access to camera.';

type Scanner = Pick<
  BarcodeScannerPlugin,
  'scan' | 'isGoogleBarcodeScannerModuleAvailable' | 'installGoogleBarcodeScannerModule'
>;

export interface NativeBarcodeCaptureDeps {
  scanner?: Scanner;
  /** 'android' or 'ios'. */
  platform?: string;
  /**
   * The WebView's camera, for the app's own camera view (its basket toggle and strip, its way to
   * typing); ML Kit's screen serves where the WebView cannot open the camera.
   */
  inWebView?: Pick<BarcodeCapture, 'camera' | 'prefetch'>;
}

/**
 * ML Kit gives UPC codes as printed (12 and 8 digits); the web decoder, like the shops' EAN-13
 * readers, gives their 13-digit GTIN. The same product must look up the same key either way.
 */
function asWebDecoderGives(format: BarcodeFormat | undefined, code: string): string {
  if (format === BarcodeFormat.UpcA && /^\d{12}$/.test(code)) return `0${code}`;
  if (format === BarcodeFormat.UpcE && /^[01]\d{7}$/.test(code)) return `0${expandUpcE(code)}`;
  return code;
}

/**
 * Camera capture in the Capacitor shells: ML Kit's ready-made scanner screen, which draws its own
 * frame, flash toggle and close control, and confirms a code by its own rules before giving it
 * (no typing control, no basket). On Android that screen is a Google Play services module that
 * may still have to be downloaded on first use.
 */
export class NativeBarcodeCapture implements BarcodeCapture, ScannerScreen {
  readonly screen: ScannerScreen = this;
  readonly camera: CameraOpener | undefined;
  private readonly scanner: Scanner;
  private readonly platform: string;
  private installing: Promise<void> | undefined;
  private readonly inWebView: Pick<BarcodeCapture, 'camera' | 'prefetch'> | undefined;

  constructor(deps: NativeBarcodeCaptureDeps = {}) {
    this.scanner = deps.scanner ?? BarcodeScanner;
    this.platform = deps.platform ?? Capacitor.getPlatform();
    this.inWebView = deps.inWebView;
    this.camera = deps.inWebView?.camera;
  }

  /**
   * Loads the WebView camera's decoder and, on Android, starts the module download if it is
   * missing, both ahead of the first capture.
   */
  prefetch(): void {
    this.inWebView?.prefetch();
    this.moduleReady().catch(() => undefined);
  }

  async scan(signal?: AbortSignal): Promise<string | null> {
    if (!(await this.moduleReady())) throw new BarcodeCaptureError('installing');
    if (signal?.aborted) return null;
    try {
      const { barcodes } = await this.scanner.scan({ formats: [...NATIVE_CAPTURE_FORMATS] });
      const [first] = barcodes;
      if (first === undefined) return null;
      return asWebDecoderGives(first.format, first.rawValue ?? first.displayValue);
    } catch (error) {
      const text = messageOf(error);
      if (text === PLUGIN_CANCELLED) return null;
      throw new BarcodeCaptureError(text === PLUGIN_DENIED ? 'refused' : 'unavailable', {
        cause: error,
      });
    }
  }

  /** True when the scanner screen can open now; otherwise the download is under way. */
  private async moduleReady(): Promise<boolean> {
    if (this.platform !== 'android') return true;
    const { available } = await this.scanner.isGoogleBarcodeScannerModuleAvailable();
    if (available) return true;
    this.installing ??= this.scanner.installGoogleBarcodeScannerModule().finally(() => {
      this.installing = undefined;
    });
    this.installing.catch(() => undefined);
    return false;
  }
}
