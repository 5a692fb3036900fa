import { Capacitor } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { messageOf } from '../message-of';
import { BarcodeCaptureError, type BarcodeCapture, type CaptureOptions } from '../barcode-capture';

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
   * The WebView's own camera view, used whenever the basket is offered: ML Kit's ready-made
   * screen cannot show the basket toggle or the strip of verdicts.
   */
  webView?: BarcodeCapture;
}

/**
 * Camera capture in the Capacitor shells through ML Kit's ready-made scanner screen, which draws
 * its own frame, flash toggle and close control. On Android that screen is a Google Play services
 * module that may still have to be downloaded on first use.
 */
export class NativeBarcodeCapture implements BarcodeCapture {
  private readonly scanner: Scanner;
  private readonly platform: string;
  private installing: Promise<void> | undefined;
  private readonly webView: BarcodeCapture | undefined;

  constructor(deps: NativeBarcodeCaptureDeps = {}) {
    this.scanner = deps.scanner ?? BarcodeScanner;
    this.platform = deps.platform ?? Capacitor.getPlatform();
    this.webView = deps.webView;
  }

  /** On Android, starts the module download ahead of the first capture if it is missing. */
  prefetch(): void {
    this.moduleReady().catch(() => undefined);
    this.webView?.prefetch();
  }

  /**
   * With the basket offered, the WebView's camera view (a WebView too old for camera access
   * falls back to ML Kit's screen, without the basket); without it, ML Kit's screen.
   */
  async scan(signal?: AbortSignal, options?: CaptureOptions): Promise<string | null> {
    if (options?.basket && this.webView) {
      try {
        return await this.webView.scan(signal, options);
      } catch (error) {
        if (!(error instanceof BarcodeCaptureError && error.failure === 'unsupported')) throw error;
      }
    }
    return this.scanWithMlKit(signal);
  }

  private async scanWithMlKit(signal?: AbortSignal): Promise<string | null> {
    if (!(await this.moduleReady())) throw new BarcodeCaptureError('installing');
    if (signal?.aborted) return null;
    try {
      const { barcodes } = await this.scanner.scan({ formats: [...NATIVE_CAPTURE_FORMATS] });
      const [first] = barcodes;
      return first === undefined ? null : (first.rawValue ?? first.displayValue);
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
